// The keys joins hand out, and the ids known to be stored.
//
// A key is a UUID of version 7 (RFC 9562): the time in milliseconds first, then 74 random bits.
// Keys handed out one after another sort together, so a join adds its row at the end of the users
// index, whatever its size, instead of on a random page of it (a random key's insert costs more
// the larger the table grows: a page to read and, on PostgreSQL, a whole page to log after each
// checkpoint). Still unguessable; it tells when the user joined, which the row says anyway.
import { randomUUID } from 'node:crypto';

// The time part of the keys of the current millisecond, made once for them all.
let stampMs = Number.NaN;
let stamp = '';

export function newUserKey(nowMs: number): string {
  const ms = Math.max(0, Math.floor(nowMs)) % 2 ** 48;
  if (ms !== stampMs) {
    const hex = ms.toString(16).padStart(12, '0');
    stamp = `${hex.slice(0, 8)}-${hex.slice(8)}-7`;
    stampMs = ms;
  }
  // A version 4 UUID from Node's bulk-drawn randomness keeps its 74 random bits after the version
  // digit (and its variant); the time and the version 7 replace what stands before them.
  return stamp + randomUUID().slice(15);
}

/**
 * Ids known to be stored, so a busy user is not written again at every flush: a fixed table of
 * 128-bit ids (2 MB for 131,072 of them, made once), where a newer id takes the place of an older
 * one in its slot. It never grows and makes no garbage; an id that lost its place is only
 * written once more, harmlessly.
 */
const DASH = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
const LETTER_A = 0x61;

export function knownIds(slotBits = 17) {
  const slots = 2 ** slotBits;
  const mask = slots - 1;
  const words = new Uint32Array(slots * 4);
  const used = new Uint8Array(slots);
  const parts = new Uint32Array(4);
  /** The id's four words (8-4-4-4-12 lower-case hex, as the users are kept), and its slot. */
  const read = (uid: string): number => {
    // Digit by digit, eight to a word, past the dashes: no texts cut out and parsed.
    let word = 0;
    let digits = 0;
    for (let i = 0; i < 36; i += 1) {
      const code = uid.charCodeAt(i);
      if (code === DASH) continue;
      word = (word << 4) | (code <= NINE ? code - ZERO : code - LETTER_A + 10);
      digits += 1;
      if ((digits & 7) === 0) {
        parts[(digits >> 3) - 1] = word;
        word = 0;
      }
    }
    // The last word is random in every version's ids; the first two hold a v7 key's time.
    return (parts[3] ^ (parts[2] >>> 7)) & mask;
  };
  return {
    has: (uid: string): boolean => {
      const slot = read(uid);
      const at = slot * 4;
      return (
        used[slot] === 1 &&
        words[at] === parts[0] &&
        words[at + 1] === parts[1] &&
        words[at + 2] === parts[2] &&
        words[at + 3] === parts[3]
      );
    },
    add: (uid: string): void => {
      const slot = read(uid);
      words.set(parts, slot * 4);
      used[slot] = 1;
    },
  };
}
