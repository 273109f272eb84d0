/*
 * Runs the place search over the full address table and checks what it finds, in which rank and in
 * which order. One index is built before the tests and shared by them; matches are mostly compared
 * as Korean paths, so an expectation reads like a line of the result list. The generators for
 * searching and indexing are also driven step by step and must end with what the at-once functions
 * return. The one-slip comparison is tested on bare word pairs as well, without the index.
 */
import { placePath } from '../core/placeNames';
import { addressData } from './addressData';
import { buildAddressMaps } from './addressMaps';
import {
  buildPlaceIndex,
  matchTiers,
  nearPrefix,
  type PlaceIndex,
  type PlaceMatch,
  placeIndexSteps,
  searchPlaces,
  searchSteps,
} from './placeSearch';

/**
 * Filled only once the tests start, so it can be read inside test bodies but not while the
 * describe blocks and their case tables are being set up.
 */
let index: PlaceIndex;
beforeAll(() => {
  index = buildPlaceIndex(buildAddressMaps(addressData));
});

/**
 * No match stays undefined, so an empty result fails in the comparison instead of throwing.
 */
const pathOf = (match: PlaceMatch | undefined) =>
  match && placePath(match.place.record, match.place.level, true);
const paths = (query: string, limit?: number) => searchPlaces(index, query, { limit }).map(pathOf);

describe('the first result of a query', () => {
  // "삳" is compared as ㅅㅏㄷ, which begins 사동 (ㅅㅏㄷㅗㅇ) though no syllable agrees. "sangdo il-dong" is
  // also read run together as sangdoildong, the form of "Sangdo 1(il)-dong" that keeps only the
  // reading. For "부산 중구" the reading that wins takes 중구 as the place and 부산 as a name above it.
  it.each([
    ['a town by its Korean name', '상도1동', '서울 동작구 상도1동', 'exact'],
    ['a town by its name without unit and number', '상도', '서울 동작구 상도1동', 'exact'],
    ['a name typed in another normal form (NFD)', '상도1동'.normalize('NFD'), '서울 동작구 상도1동', 'exact'],
    ['the last syllable still being composed', '삳', '경기 안산시 상록구 사동', 'prefix'],
    ['initials with a digit', 'ㅅㄷ1', '서울 동작구 사당1동', 'initials'],
    ['initials beside syllables', '상ㄷ1', '서울 동작구 상도1동', 'initials'],
    ['initials of a numbered quarter', 'ㅇㅅ2ㄱ', '서울 용산구 용산2가동', 'initials'],
    ['a romanised stem', 'sangdo', '서울 동작구 상도1동', 'exact'],
    ['the romanised name as the table writes it', 'Sangdo 1(il)-dong', '서울 동작구 상도1동', 'exact'],
    ['romanised without hyphens', 'sangdo 1(il) dong', '서울 동작구 상도1동', 'exact'],
    ["romanised without the number's reading", 'sangdo 1-dong', '서울 동작구 상도1동', 'exact'],
    ['romanised with the reading for the number', 'sangdo il-dong', '서울 동작구 상도1동', 'exact'],
    ['romanised run together, in capitals', 'SANGDO1DONG', '서울 동작구 상도1동', 'exact'],
    ['a numbered quarter romanised', 'yongsan 2ga', '서울 용산구 용산2가동', 'exact'],
    ['a district before towns of its stem', '강남', '서울 강남구', 'exact'],
    ['a district romanised', 'dongjak-gu', '서울 동작구', 'exact'],
    ['a district of a city with districts', '장안구', '경기 수원시 장안구', 'exact'],
    ['a province by its short name', '서울', '서울특별시', 'exact'],
    ['a province by its two-part short name', '충북', '충청북도', 'exact'],
    ['a province by its English short name', 'chungbuk', '충청북도', 'exact'],
    ['a province before its district of one name', 'jeju', '제주특별자치도', 'exact'],
    ['a part of a Korean name', '도1동', '서울 동작구 상도1동', 'partial'],
    ['a part of a romanised name', 'jak-gu', '서울 동작구', 'partial'],
    ['a district and its province', '부산 중구', '부산 중구', 'exact'],
    ['a district and its province, romanised, either way round', 'jung-gu, busan', '부산 중구', 'exact'],
    ['a town and its district', '동작 상도', '서울 동작구 상도1동', 'exact'],
    ['a town and its district, begun', '동작 상', '서울 동작구 상도1동', 'prefix'],
    [
      'the path as the English list shows it',
      'Sangdo 1(il)-dong, Dongjak-gu, Seoul',
      '서울 동작구 상도1동',
      'exact',
    ],
    ['initials under a province', '서울 ㅅㄷ', '서울 서대문구', 'initials'],
  ])('%s: %s', (_rule, query, first, tier) => {
    const [match] = searchPlaces(index, query);
    expect([pathOf(match), match?.tier]).toEqual([first, tier]);
  });

  // The list is complete: a query of consonants and digits is compared with initials from the
  // start of a name, and gets no partial or near matches.
  it('finds every town of the same initials, in table order', () => {
    expect(paths('ㅅㄷ1')).toEqual([
      '서울 동작구 사당1동',
      '서울 동작구 상도1동',
      '인천 연수구 송도1동',
      '제주 제주시 삼도1동',
    ]);
  });

  // 중구동 is an exact match too, because its name without 동 is 중구, so only the level puts it behind
  // the districts.
  it('gives the six districts named 중구 before any town, each in table order', () => {
    expect(paths('중구').slice(0, 7)).toEqual([
      '대구 중구',
      '대전 중구',
      '부산 중구',
      '서울 중구',
      '울산 중구',
      '인천 중구',
      '경북 안동시 중구동',
    ]);
  });
});

describe('typing mistakes', () => {
  // Korean is measured in jamo: 상더1동 counts as nine letters, well over the minimum of five, and
  // differs from 상도1동 in one.
  it.each([
    ['two letters swapped', 'dongjka', '서울 동작구'],
    ['a letter wrong', 'seoyl', '서울특별시'],
    ['a letter missing', 'dngjak', '서울 동작구'],
    ['a letter too many', 'dongjjak', '서울 동작구'],
    ['a vowel wrong in Korean', '상더1동', '서울 동작구 상도1동'],
  ])('one slip is forgiven: %s (%s)', (_rule, query, first) => {
    const [match] = searchPlaces(index, query);
    expect([pathOf(match), match?.tier]).toEqual([first, 'near']);
  });

  // "sabg" is one letter away from the beginning "sang", but with four letters it is never
  // compared that way.
  it.each([
    ['two slips', 'sengdi'],
    ['a slip in the first letter', 'tangdo'],
    ['a slip in a word shorter than five letters', 'sabg'],
    ['a place abroad', 'tokyo'],
    ['another place abroad', 'london'],
  ])('nothing is found for %s (%s)', (_rule, query) => {
    expect(searchPlaces(index, query)).toEqual([]);
  });

  // 상도4동 is a single character away from 상도1동, so it would be listed here if the forgiving pass
  // ran whenever it could.
  it('forgives nothing while something matches as typed', () => {
    expect(paths('seoul')).toEqual(['서울특별시']);
    expect(paths('상도1동')).toEqual(['서울 동작구 상도1동']);
  });
});

describe('the order of results', () => {
  const levels = ['sido', 'sgg', 'umd'];
  // None of these queries holds a whole syllable, so no match gets the composing rank. That rank
  // is reported as prefix too, and the keys below could not tell the two apart.
  it.each(['s', 'ㅅ', 'dong', '1', 'ㄱ'])('%s: by rank, then level, then table order', (query) => {
    const matches = searchPlaces(index, query, { limit: 500 });
    // Guards against the order check passing on a nearly empty list.
    expect(matches.length).toBeGreaterThan(20);
    const keys = matches.map((m) => [
      matchTiers.indexOf(m.tier),
      levels.indexOf(m.place.level),
      m.place.record.id,
    ]);
    // Sorts a copy, as sorting in place would make the comparison below meaningless; each later
    // key counts only when the ones before it are equal.
    const sorted = [...keys].sort((a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2]);
    expect(keys).toEqual(sorted);
  });

  it('puts a prefix of whole syllables before one that holds only while composing', () => {
    // "상도" is also how "상동" begins to be typed; 상도1동 comes first all the same.
    const found = paths('상도', 20);
    // 상도4동 is in fact exact here, its name without unit and number being 상도, while 상동읍 matches
    // only because ㅅㅏㅇㄷㅗ begins its jamo.
    expect(found.indexOf('서울 동작구 상도4동')).toBeLessThan(found.indexOf('강원 영월군 상동읍'));
    expect(found).toContain('강원 영월군 상동읍');
  });

  // The screen searches in steps between keys; a step must not lose or reorder a match, the
  // forgiving second pass (gangnma) included.
  it.each(['상도', 'ㅅㄷ1', 'dongjak sangdo', 'gangnma', 'dong', 'zzzz'])(
    '%s: the same matches in steps as at once',
    (query) => {
      const steps = searchSteps(index, query, { limit: 50 }, 300);
      let pauses = 0;
      // Stepped by hand because the matches are the generator's return value, which a for...of
      // loop would drop.
      let step = steps.next();
      for (; !step.done; step = steps.next()) pauses++;
      // A lower bound, since the count of places looked at runs on into the forgiving pass: 3000
      // entries give 10 pauses in the first pass and more if the second one runs.
      expect(pauses).toBeGreaterThanOrEqual(Math.floor(index.entries.length / 300));
      expect(step.value).toEqual(searchPlaces(index, query, { limit: 50 }));
    },
  );

  it('keeps to the limit and finds nothing for a blank text', () => {
    expect(searchPlaces(index, 'ㅅ', { limit: 10 })).toHaveLength(10);
    expect(searchPlaces(index, '   ')).toEqual([]);
    expect(searchPlaces(index, '')).toEqual([]);
  });
});

describe('the index', () => {
  it('holds every province, district and town of the maps once, in steps as at once', () => {
    const maps = buildAddressMaps(addressData);
    const steps = placeIndexSteps(maps, 400);
    let pauses = 0;
    let step = steps.next();
    for (; !step.done; step = steps.next()) pauses++;
    // One pause follows the gathering of district names and one each multiple of 400 entries, so
    // six pauses need at least 2000 places.
    expect(pauses).toBeGreaterThan(5);
    const levels = step.value.entries.map((entry) => entry.place.level);
    expect([levels.filter((l) => l === 'sido').length, levels.filter((l) => l === 'sgg').length]).toEqual([
      maps.sidoMap.size,
      maps.sggMap.size,
    ]);
    expect(levels.filter((l) => l === 'umd')).toHaveLength(maps.umdMap.size);
    // The shared index was built without a step size that can be reached, so equal keys in equal
    // order show that pausing changes nothing.
    expect(step.value.entries.map((e) => e.place.key)).toEqual(index.entries.map((e) => e.place.key));
  });

  it('finds towns by their own Korean and English names (every 25th town)', () => {
    const towns = index.entries.filter((entry) => entry.place.level === 'umd');
    const missed: string[] = [];
    for (let i = 0; i < towns.length; i += 25) {
      const { place } = towns[i];
      for (const name of [place.record.umdName, place.record.engUmdName]) {
        // Many towns share a name, and the default limit of 50 could cut off the one looked for.
        const found = searchPlaces(index, name, { limit: 200 });
        // Identity holds because matches carry the index's own place objects, not copies.
        if (!found.some((m) => m.place === place && m.tier === 'exact')) missed.push(name);
      }
    }
    expect(missed).toEqual([]);
  });

  it("leads from a district to the row its list entry leads to, with the English list's key", () => {
    const [match] = searchPlaces(index, '동작구');
    const maps = buildAddressMaps(addressData);
    // Compared by content, as these maps are built anew and are not the ones behind the index.
    expect(match.place.record).toEqual(maps.sggMap.get('서울특별시 동작구'));
    expect(maps.engSggMap.has(match.place.engKey)).toBe(true);
  });
});

describe('nearPrefix', () => {
  // The rest of the name costs nothing: "sangdi" is measured against "sangdo" and not the whole of
  // "sangdo1ildong". The typed text must be used up, though, so "sangdoxyz" is three letters too
  // long for "sangdo".
  it.each([
    ['seuol', 'seoul', true],
    ['sangdi', 'sangdo1ildong', true],
    ['sangdoo', 'sangdo1dong', true],
    ['sngdo', 'sangdo', true],
    ['sangdo', 'sangdo', true],
    ['sengdi', 'sangdo', false],
    ['xangdo', 'sangdo', false],
    ['sangdoxyz', 'sangdo', false],
  ])('%s near a beginning of %s: %s', (typedText, name, near) => {
    expect(nearPrefix(typedText, name)).toBe(near);
  });
});
