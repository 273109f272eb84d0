// Revised Romanization of Korean area names, in the forms the address table uses:
// "Gangwon-do", "Seoul", "Suwon-si Jangan-gu", "Sangdo 1(il)-dong", "Yongsan 2(i)ga-dong".
import { romanize } from 'koroman';

const HANGUL_FIRST = 0xac00;
const HANGUL_LAST = 0xd7a3;
// Jamo indices inside a composed syllable.
const INITIAL_G = 0;
const INITIAL_R = 5;
const INITIAL_SILENT = 11;
const INITIAL_H = 18;
const FINAL_G = 1;
const FINAL_L = 8;
const FINALS_BEFORE_H = new Set([FINAL_G, 7, 17]); // ㄱ, ㄷ, ㅂ
const Y_VOWELS = new Set([2, 3, 6, 7, 12, 17]); // ㅑ ㅒ ㅕ ㅖ ㅛ ㅠ

type Syllable = { initial: number; vowel: number; final: number };

function decompose(ch: string): Syllable | null {
  const code = ch.codePointAt(0) ?? 0;
  if (code < HANGUL_FIRST || code > HANGUL_LAST) return null;
  const offset = code - HANGUL_FIRST;
  return { initial: Math.floor(offset / 588), vowel: Math.floor((offset % 588) / 28), final: offset % 28 };
}

function compose({ initial, vowel, final }: Syllable): string {
  return String.fromCodePoint(HANGUL_FIRST + initial * 588 + vowel * 28 + final);
}

/**
 * Romanises one Hangul word in lower case, with two corrections for place names, which are
 * nouns the library cannot analyse:
 * - the "h" after k, t and p is kept (묵호 Mukho, 집현전 Jiphyeonjeon), so the word is split
 *   at those joins and each part romanised on its own;
 * - ㄱ or ㄹ before a y-vowel is carried over instead of inserting an n (덕양 Deogyang, not
 *   Deongnyang), which Sino-Korean place names do not take.
 */
export function romanizeWord(word: string): string {
  const chars = Array.from(word);
  const parts: string[] = [];
  let part = '';
  for (let i = 0; i < chars.length; i += 1) {
    const here = decompose(chars[i]);
    const next = i + 1 < chars.length ? decompose(chars[i + 1]) : null;
    if (here && next && (here.final === FINAL_G || here.final === FINAL_L)) {
      if (next.initial === INITIAL_SILENT && Y_VOWELS.has(next.vowel)) {
        chars[i + 1] = compose({ ...next, initial: here.final === FINAL_G ? INITIAL_G : INITIAL_R });
        chars[i] = compose({ ...here, final: 0 });
      }
    }
    part += chars[i];
    if (here && next && FINALS_BEFORE_H.has(here.final) && next.initial === INITIAL_H) {
      parts.push(part);
      part = '';
    }
  }
  parts.push(part);
  // The library marks some syllable joins with "-" (합포 hap-po); the table's hyphens are the unit's.
  return parts
    .map((text) => romanize(text, { casingOption: 'lowercase' }))
    .join('')
    .replace(/-/g, '');
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const DIGIT_WORDS = ['', '일', '이', '삼', '사', '오', '육', '칠', '팔', '구'];

/** The Sino-Korean reading of a whole number below 100, romanised: 1 il, 6 yuk, 11 sibil. */
export function numberReading(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) throw new Error(`no reading for ${n}`);
  const tens = Math.floor(n / 10);
  const ones = n % 10;
  const hangul = (tens > 1 ? DIGIT_WORDS[tens] : '') + (tens > 0 ? '십' : '') + DIGIT_WORDS[ones];
  return romanizeWord(hangul);
}

const SIDO_METROPOLITAN = /(특별시|광역시)$/;
const SIDO_PROVINCE = /(특별자치도|도)$/;
const SEJONG_SIDO = '세종특별자치시';

/** First level: provinces as "<name>-do", metropolitan and special cities as the bare name. */
export function romanizeSido(sidoName: string): string {
  if (sidoName === SEJONG_SIDO) return 'Sejong Special Self-governing City';
  const metropolitan = sidoName.replace(SIDO_METROPOLITAN, '');
  if (metropolitan !== sidoName) return capitalize(romanizeWord(metropolitan));
  const province = sidoName.replace(SIDO_PROVINCE, '');
  if (province !== sidoName) return `${capitalize(romanizeWord(province))}-do`;
  throw new Error(`unknown first-level form: ${sidoName}`);
}

const SGG_UNITS: Record<string, string> = { 시: 'si', 군: 'gun', 구: 'gu' };

/** Second level: "Suwon-si", "Dongjak-gu", and a city with districts as "Suwon-si Jangan-gu". */
export function romanizeSgg(sggName: string): string {
  return sggName
    .split(' ')
    .map((part) => {
      const unit = SGG_UNITS[part.slice(-1)];
      if (!unit || part.length < 2) throw new Error(`unknown second-level form: ${sggName}`);
      return `${capitalize(romanizeWord(part.slice(0, -1)))}-${unit}`;
    })
    .join(' ');
}

const UMD_UNITS: Record<string, string> = {
  동: 'dong',
  면: 'myeon',
  읍: 'eup',
  가: 'ga',
  로: 'ro',
  리: 'ri',
};

type Token = { kind: 'word'; text: string } | { kind: 'number'; text: string } | { kind: 'dot' };

function tokenize(body: string): Token[] {
  const tokens: Token[] = [];
  const pattern = /(\d+(?:\.\d+)*)|([^\d.]+)|(\.)/g;
  for (const match of body.matchAll(pattern)) {
    if (match[1] !== undefined) tokens.push({ kind: 'number', text: match[1] });
    else if (match[2] !== undefined) tokens.push({ kind: 'word', text: match[2] });
    else tokens.push({ kind: 'dot' });
  }
  return tokens;
}

function romanizeNumber(text: string): string {
  const numbers = text.split('.');
  return `${numbers.join('.')}(${numbers.map((n) => numberReading(Number(n))).join('.')})`;
}

/**
 * Third level: "Gangdong-myeon", "Sangdo 1(il)-dong", "Seongsu 1(il)ga 1(il)-dong",
 * "Jongno 1.2.3.4(il.i.sam.sa)ga-dong", merged neighbourhoods as "Gyohyeon.Allim-dong".
 */
export function romanizeUmd(umdName: string): string {
  const unit = UMD_UNITS[umdName.slice(-1)];
  if (!unit || umdName.length < 2) throw new Error(`unknown third-level form: ${umdName}`);
  let out = '';
  let previous: Token['kind'] | 'ga' | null = null;
  for (const token of tokenize(umdName.slice(0, -1))) {
    if (token.kind === 'number') {
      out += (previous === null || previous === 'dot' ? '' : ' ') + romanizeNumber(token.text);
      previous = 'number';
    } else if (token.kind === 'dot') {
      out += '.';
      previous = 'dot';
    } else if (token.text === '가' && previous === 'number') {
      out += 'ga';
      previous = 'ga';
    } else {
      out += (previous === 'number' || previous === 'ga' ? ' ' : '') + capitalize(romanizeWord(token.text));
      previous = 'word';
    }
  }
  return `${out}-${unit}`;
}
