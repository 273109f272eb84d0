// Finding a place of the address table by what a person types: its Korean name (also while the
// last syllable is still being composed: "사" already finds "상도동"), its initial consonants
// ("ㅅㄷ1" finds 상도1동, "상ㄷ" too), its romanised name ("sangdo", "Sangdo 1(il)-dong", with or
// without hyphens and the number's reading), a part of its name, or several words naming it and
// the places above it ("서울 중구", "jung-gu busan"). One slip of a letter is forgiven in a word of
// five letters or more when nothing better fills the list.
//
// Ranking: exact, prefix, initials, partial, then near (one slip). Within a rank the level comes
// first (province, district, town), then the table's order (Korean dictionary order of the
// province, district and town names), in both languages.
import { disassemble, disassembleToGroups } from 'es-hangul';

import type { AddressRecord } from '../core/addressRecord';
import { type PlaceLevel, provinceShortName } from '../core/placeNames';
import { convertSidoKor2Eng } from '../core/provinces';
import type { AddressMaps } from './addressMaps';
import { placeId } from './recentSearches';

export const matchTiers = ['exact', 'prefix', 'initials', 'partial', 'near'] as const;
export type MatchTier = (typeof matchTiers)[number];

/** A place that can be found: its level, its Korean and English map keys and its row. */
export type Place = {
  level: PlaceLevel;
  /** The key of its Korean lookup map ("서울특별시 동작구"), unique among places of its level. */
  key: string;
  /** The key of its English lookup map ("Seoul Dongjak-gu"). */
  engKey: string;
  /** The row its key leads to in the lookup maps: for a town its own, for a district or province the last of its rows. */
  record: AddressRecord;
};

export type PlaceMatch = { place: Place; tier: MatchTier };

type Names = {
  /** Whole forms that count as exact: the name, each of its words, the name without its unit. */
  exact: readonly string[];
  /** Forms a typed word may begin or appear in: the name and each of its words. */
  words: readonly string[];
  /** Korean words as typed (syllables) beside their initial consonants, for "ㅅㄷ1" and "상ㄷ". */
  syllables: readonly string[];
  initials: readonly string[];
};

type Entry = { place: Place; own: Names; above: Names[] };

export type PlaceIndex = { entries: readonly Entry[]; byKey: ReadonlyMap<string, Place> };

// Hangul syllables and the compatibility jamo a keyboard sends for a lone consonant or vowel.
const HANGUL = /[\uac00-\ud7a3\u3131-\u318e]/;
const SYLLABLE = /[\uac00-\ud7a3]/;
const CONSONANT = /[\u3131-\u314e]/;
const CONSONANTS_ONLY = /^[\u3131-\u314e0-9]+$/;

const KOREAN_UNIT = /(특별자치시|특별자치도|특별시|광역시|[동읍면리가로구군시도])$/;
const ENGLISH_UNITS = /-(dong|eup|myeon|ri|ga|ro|gu|gun|si|do)$/i;
const READING = /\(([a-z.]+)\)/gi;

const TRAILING_NUMBER = /[\d.]+$/;
const TRAILING_NUMBER_READING = /[ .]*\d+(\([a-z.]+\))?$/i;

/**
 * What a Korean name is also called without its unit, and without its number after that:
 * "상도1동" → "상도1", "상도"; "서울특별시" → "서울". Only where two syllables are left ("중구" keeps its unit).
 */
function barerKorean(name: string): string[] {
  const unit = KOREAN_UNIT.exec(name);
  if (!unit || unit.index < 2) return [];
  const bare = name.slice(0, unit.index);
  const stem = bare.replace(TRAILING_NUMBER, '');
  return stem !== bare && stem.length >= 2 ? [bare, stem] : [bare];
}

/** The same for a romanised name: "Sangdo 1(il)-dong" → "Sangdo 1(il)", "Sangdo". */
function barerEnglish(name: string): string[] {
  const bare = name.replace(ENGLISH_UNITS, '');
  if (bare === name) return [];
  const stem = bare.replace(TRAILING_NUMBER_READING, '');
  return stem !== bare && stem.length >= 2 ? [bare, stem] : [bare];
}

/** Latin text as it is compared: lower case, letters and digits only. */
const compactLatin = (text: string) => text.toLowerCase().replace(/[^a-z0-9]/g, '');

/** The forms of one romanised name: with and without the number's reading, or the reading alone. */
function latinForms(name: string): string[] {
  return [name, name.replace(READING, ''), name.replace(/\d+\(([a-z.]+)\)/gi, '$1')].map(compactLatin);
}

type KoreanForms = { jamo: string; initials: string };

/**
 * A Korean name as jamo ("상도1동" → "ㅅㅏㅇㄷㅗ1ㄷㅗㅇ") and with the initial consonant of each
 * syllable in its place ("ㅅㄷ1ㄷ"), from one disassembly. Town names repeat across the country
 * (중앙동 stands in dozens of districts), so each is worked out once.
 */
function koreanForms(text: string, memo: Map<string, KoreanForms>): KoreanForms {
  let forms = memo.get(text);
  if (forms) return forms;
  let jamo = '';
  let initials = '';
  const groups = disassembleToGroups(text);
  for (let i = 0; i < groups.length; i++) {
    const group = groups[i];
    jamo += group.join('');
    initials += SYLLABLE.test(text[i]) ? group[0] : text[i];
  }
  forms = { jamo, initials };
  memo.set(text, forms);
  return forms;
}

type Memo = { korean: Map<string, KoreanForms>; names: Map<string, Names> };

function namesOf(
  memo: Memo,
  korean: string,
  english: readonly string[],
  aliases: readonly string[] = [],
): Names {
  const memoKey = [korean, ...english, ...aliases].join('\u0000');
  const known = memo.names.get(memoKey);
  if (known) return known;
  const koWords = korean.split(/[ .]/).filter(Boolean);
  const syllables = [koWords.join(''), ...(koWords.length > 1 ? koWords : []), ...aliases];
  const exact = new Set<string>();
  const words = new Set<string>();
  const initials: string[] = [];
  for (const text of syllables) {
    const forms = koreanForms(text, memo.korean);
    initials.push(forms.initials);
    exact.add(forms.jamo);
    words.add(forms.jamo);
    for (const bare of barerKorean(text)) exact.add(koreanForms(bare, memo.korean).jamo);
  }
  for (const name of english) {
    // "Suwon-si Jangan-gu" is two names; "Sangdo 1(il)-dong" one, its number no name of its own.
    const engWords = name.split(/[ ,.]+(?=\D)/).filter(Boolean);
    for (const text of engWords.length > 1 ? [name, ...engWords] : [name]) {
      for (const form of latinForms(text)) {
        exact.add(form);
        words.add(form);
      }
      for (const bare of barerEnglish(text)) for (const form of latinForms(bare)) exact.add(form);
    }
  }
  exact.delete('');
  words.delete('');
  const names = { exact: [...exact], words: [...words], syllables, initials };
  memo.names.set(memoKey, names);
  return names;
}

/**
 * The index over every province, district and town of the lookup maps, in rank order (level,
 * then table order), built in steps: the generator pauses after every `stepSize` places so
 * that the app can build it in idle moments. Some 30 ms of work at full speed in all.
 */
export function* placeIndexSteps(maps: AddressMaps, stepSize = 150): Generator<void, PlaceIndex, void> {
  const memo: Memo = { korean: new Map(), names: new Map() };
  const provinceNames = new Map<string, Names>();
  const districtNames = new Map<string, Names>();
  const districtEnglish = new Map<string, Set<string>>();
  // Rows of one district may romanise it differently ("Yeoju-si", "Yeoju city"); each is a name.
  for (const row of maps.umdMap.values()) {
    const key = `${row.sidoName} ${row.sggName}`;
    const names = districtEnglish.get(key);
    if (names) names.add(row.engSggName);
    else districtEnglish.set(key, new Set([row.engSggName]));
  }
  yield;
  const entries: Entry[] = [];
  for (const [key, record] of maps.sidoMap) {
    const short = provinceShortName(record.sidoName);
    // The short names too: "서울", "충북", "Chungbuk".
    const english = [record.engSidoName, String(convertSidoKor2Eng(short))];
    const own = namesOf(memo, record.sidoName, english, short === record.sidoName ? [] : [short]);
    provinceNames.set(record.sidoName, own);
    entries.push({ place: place('sido', key, record.engSidoName, record), own, above: [] });
  }
  for (const [key, record] of maps.sggMap) {
    const own = namesOf(memo, record.sggName, [...(districtEnglish.get(key) ?? [record.engSggName])]);
    districtNames.set(key, own);
    const above = [provinceNames.get(record.sidoName)].filter((n) => n !== undefined);
    entries.push({
      place: place('sgg', key, `${record.engSidoName} ${record.engSggName}`, record),
      own,
      above,
    });
    if (entries.length % stepSize === 0) yield;
  }
  for (const [key, record] of maps.umdMap) {
    const own = namesOf(memo, record.umdName, [record.engUmdName]);
    const above = [
      districtNames.get(`${record.sidoName} ${record.sggName}`),
      provinceNames.get(record.sidoName),
    ];
    entries.push({
      place: place('umd', key, `${record.engSidoName} ${record.engSggName} ${record.engUmdName}`, record),
      own,
      above: above.filter((n) => n !== undefined),
    });
    if (entries.length % stepSize === 0) yield;
  }
  return { entries, byKey: new Map(entries.map((entry) => [placeId(entry.place), entry.place])) };
}

/** The whole index at once. */
export function buildPlaceIndex(maps: AddressMaps): PlaceIndex {
  const steps = placeIndexSteps(maps, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

function place(level: PlaceLevel, key: string, engKey: string, record: AddressRecord): Place {
  return { level, key, engKey, record };
}

/** One typed word (or several run together) in the forms it is compared in. */
type Typed = {
  /** Jamo for Korean ("ㅅㅏㅇㄷㅗ"), compact Latin otherwise. */
  text: string;
  /** As typed, for the initials: "ㅅㄷ1", "상ㄷ". */
  raw: string;
  hangul: boolean;
  /** Only consonants and digits: compared by initials alone. */
  consonantsOnly: boolean;
  /** Holds a lone consonant beside syllables ("상ㄷ"): compared by initials too. */
  mixed: boolean;
};

function typed(word: string): Typed {
  const hangul = HANGUL.test(word);
  // The index keeps Korean names without their dots ("신천1.2동" as "신천12동").
  const raw = hangul ? word.replace(/\./g, '') : word;
  const consonantsOnly = hangul && CONSONANTS_ONLY.test(raw);
  return {
    text: hangul ? disassemble(raw) : compactLatin(raw),
    raw,
    hangul,
    consonantsOnly,
    mixed: hangul && !consonantsOnly && CONSONANT.test(raw),
  };
}

/** Whether `raw` stands at `at` in a word: syllables as they are, a lone consonant for any syllable it begins. */
function initialsAt(raw: string, syllables: string, initials: string, at: number): boolean {
  for (let i = 0; i < raw.length; i++) {
    const ch = raw[i];
    const there = syllables[at + i];
    if (there === undefined) return false;
    if (ch !== there && !(CONSONANT.test(ch) && initials[at + i] === ch)) return false;
  }
  return true;
}

// Ranks inside the search; a prefix that lines up with whole syllables ("상도" for 상도1동) goes
// before one that holds only while the last syllable is composed ("상도" for 상동, as "상동" is
// typed), both shown as a prefix.
const EXACT = 0;
const PREFIX = 1;
const COMPOSING = 2;
const INITIALS = 3;
const PARTIAL = 4;
const NEAR = 5;
const NONE = 6;
const tierNames: readonly MatchTier[] = ['exact', 'prefix', 'prefix', 'initials', 'partial', 'near'];

function ownTier(names: Names, word: Typed): number {
  if (!word.consonantsOnly) {
    if (names.exact.includes(word.text)) return EXACT;
    if (word.hangul) {
      if (names.syllables.some((s) => s.startsWith(word.raw))) return PREFIX;
    } else if (names.words.some((w) => w.startsWith(word.text))) return PREFIX;
    if (word.hangul && names.words.some((w) => w.startsWith(word.text))) return COMPOSING;
  }
  if (word.consonantsOnly || word.mixed) {
    if (names.syllables.some((s, i) => initialsAt(word.raw, s, names.initials[i], 0))) return INITIALS;
  }
  if (!word.consonantsOnly && names.words.some((w) => w.includes(word.text))) return PARTIAL;
  return NONE;
}

/** A word naming a place above: the beginning of one of its names, or of their initials. */
function namesAbove(names: Names, word: Typed): boolean {
  if (!word.consonantsOnly && names.words.some((w) => w.startsWith(word.text))) return true;
  return (
    (word.consonantsOnly || word.mixed) &&
    names.syllables.some((s, i) => initialsAt(word.raw, s, names.initials[i], 0))
  );
}

const NEAR_MIN_LENGTH = 5;
// Rows of the distance table, kept between calls: the look-up runs over thousands of names.
let rowBefore = new Int32Array(32);
let rowPrevious = new Int32Array(32);
let rowHere = new Int32Array(32);

/**
 * Whether `typedText` is one slip (a letter wrong, missing, added, or two swapped) from the
 * beginning of `name`. The first letter must be right: it is the one people type with care,
 * and it keeps the look-up cheap.
 */
export function nearPrefix(typedText: string, name: string): boolean {
  if (typedText[0] !== name[0]) return false;
  const m = typedText.length;
  if (rowHere.length <= m) {
    rowBefore = new Int32Array(m + 1);
    rowPrevious = new Int32Array(m + 1);
    rowHere = new Int32Array(m + 1);
  }
  // Restricted Damerau–Levenshtein between the typed text and every beginning of the name,
  // rows over the name; the best of the last column is the distance to the nearest beginning.
  for (let j = 0; j <= m; j++) rowPrevious[j] = j;
  let best = m;
  const rows = Math.min(name.length, m + 1);
  for (let i = 1; i <= rows; i++) {
    rowHere[0] = i;
    let least = i;
    for (let j = 1; j <= m; j++) {
      const cost = name[i - 1] === typedText[j - 1] ? 0 : 1;
      let value = Math.min(rowPrevious[j] + 1, rowHere[j - 1] + 1, rowPrevious[j - 1] + cost);
      if (i > 1 && j > 1 && name[i - 1] === typedText[j - 2] && name[i - 2] === typedText[j - 1])
        value = Math.min(value, rowBefore[j - 2] + 1);
      rowHere[j] = value;
      if (value < least) least = value;
    }
    if (rowHere[m] < best) best = rowHere[m];
    // Every cell of the row more than one slip away: no longer beginning can come nearer.
    if (least > 1) break;
    const spare = rowBefore;
    rowBefore = rowPrevious;
    rowPrevious = rowHere;
    rowHere = spare;
  }
  return best <= 1;
}

function isNear(names: Names, word: Typed): boolean {
  if (word.consonantsOnly || word.text.length < NEAR_MIN_LENGTH) return false;
  return names.words.some((w) => nearPrefix(word.text, w));
}

/** A way to read the words: a run of them names the place, each other word a place above it. */
type Reading = { own: Typed; others: Typed[] };

function readingsOf(words: string[]): Reading[] {
  const readings: Reading[] = [];
  for (let length = words.length; length >= 1; length--) {
    for (let start = 0; start + length <= words.length; start++) {
      readings.push({
        own: typed(words.slice(start, start + length).join('')),
        others: [...words.slice(0, start), ...words.slice(start + length)].map(typed),
      });
    }
  }
  return readings;
}

const MAX_WORDS = 6;

export type SearchOptions = { limit?: number };

/**
 * The places that match what was typed, best first, at most `limit` (50); nothing for a blank
 * text. One slip is forgiven only when nothing matches without it.
 */
export function searchPlaces(index: PlaceIndex, query: string, options: SearchOptions = {}): PlaceMatch[] {
  const steps = searchSteps(index, query, options, Infinity);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same search in steps: the generator pauses after every `stepSize` places looked at, so
 * that a screen can search between the keys and frames of a slow phone (a search looks at
 * every place, some 25 ms of work there).
 */
export function* searchSteps(
  index: PlaceIndex,
  query: string,
  options: SearchOptions = {},
  stepSize = 400,
): Generator<void, PlaceMatch[], void> {
  const limit = options.limit ?? 50;
  const words = query
    .normalize('NFC')
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean)
    .slice(0, MAX_WORDS);
  if (words.length === 0 || limit <= 0) return [];
  const readings = readingsOf(words);
  // Whether a word names a place above is asked of the same few hundred provinces and
  // districts over and over: asked once each.
  const aboveAnswers = new Map<Typed, Map<Names, boolean>>();
  const above = (entry: Entry, word: Typed) => {
    let answers = aboveAnswers.get(word);
    if (!answers) aboveAnswers.set(word, (answers = new Map()));
    return entry.above.some((names) => {
      let answer = answers.get(names);
      if (answer === undefined) answers.set(names, (answer = namesAbove(names, word)));
      return answer;
    });
  };
  const placed = (entry: Entry, reading: Reading) => reading.others.every((word) => above(entry, word));

  const buckets: Entry[][] = tierNames.map(() => []);
  let looked = 0;
  for (const entry of index.entries) {
    if (++looked % stepSize === 0) yield;
    let best = NONE;
    for (const reading of readings) {
      const tier = ownTier(entry.own, reading.own);
      if (tier < best && placed(entry, reading)) best = tier;
      if (best === EXACT) break;
    }
    if (best < NONE && buckets[best].length < limit) buckets[best].push(entry);
  }
  if (buckets.every((bucket) => bucket.length === 0)) {
    for (const entry of index.entries) {
      if (++looked % stepSize === 0) yield;
      if (readings.some((reading) => isNear(entry.own, reading.own) && placed(entry, reading))) {
        if (buckets[NEAR].push(entry) >= limit) break;
      }
    }
  }
  const matches: PlaceMatch[] = [];
  buckets.forEach((bucket, tier) => {
    for (const entry of bucket) {
      if (matches.length < limit) matches.push({ place: entry.place, tier: tierNames[tier] });
    }
  });
  return matches;
}
