// The keys joins hand out, and the ids known to be stored.
//
// A key is a UUID of version 7 (RFC 9562): the time in milliseconds first, then 74 random bits.
// Keys handed out one after another sort together, so a join adds its row at the end of the users
// index, whatever its size, instead of on a random page of it (a random key's insert costs more
// the larger the table grows: a page to read and, on PostgreSQL, a whole page to log after each
// checkpoint). Still unguessable; it tells when the user joined, which the row says anyway.
import { randomFillSync } from 'node:crypto';

// Random bytes drawn in bulk, 10 bytes a key.
const pool = Buffer.alloc(10 * 512);
let taken = pool.length;
const key = Buffer.alloc(16);

export function newUserKey(nowMs: number): string {
  if (taken + 10 > pool.length) {
    randomFillSync(pool);
    taken = 0;
  }
  key.writeUIntBE(Math.max(0, Math.floor(nowMs)) % 2 ** 48, 0, 6);
  pool.copy(key, 6, taken, taken + 10);
  taken += 10;
  key[6] = (key[6] & 0x0f) | 0x70;
  key[8] = (key[8] & 0x3f) | 0x80;
  const hex = key.toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Ids known to be stored, so a busy user is not written again at every flush: a fixed table of
 * 128-bit ids (2 MB for 131,072 of them, made once), where a newer id takes the place of an older
 * one in its slot. It never grows and makes no garbage; an id that lost its place is only
 * written once more, harmlessly.
 */
export function knownIds(slotBits = 17) {
  const slots = 2 ** slotBits;
  const mask = slots - 1;
  const words = new Uint32Array(slots * 4);
  const used = new Uint8Array(slots);
  const parts = new Uint32Array(4);
  /** The id's four words (lower-case hex, as the users are kept), and its slot. */
  const read = (uid: string): number => {
    parts[0] = Number.parseInt(uid.slice(0, 8), 16);
    parts[1] = Number.parseInt(uid.slice(9, 13) + uid.slice(14, 18), 16);
    parts[2] = Number.parseInt(uid.slice(19, 23) + uid.slice(24, 28), 16);
    parts[3] = Number.parseInt(uid.slice(28, 36), 16);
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
