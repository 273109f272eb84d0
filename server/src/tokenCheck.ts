// The access-token check, in constant time without hashing each request: the presented value is
// written into a buffer of fixed size (longer than the token by more than one character can
// take) and compared whole with the token padded the same way, so the time depends on neither
// the token's content nor its length, and a longer or shorter value never matches.
import { timingSafeEqual } from 'node:crypto';

// Room for any token a client sends, so that most tokens share one size.
const MIN_SIZE = 256;

export function makeTokenCheck(token: string): (presented: unknown) => boolean {
  const expected = Buffer.from(token, 'utf8');
  // Past the token, room for a whole character of up to 4 bytes, so any longer value differs.
  const size = Math.max(MIN_SIZE, expected.length + 4);
  const padded = Buffer.alloc(size);
  expected.copy(padded);
  // One scratch buffer: the check runs to its end on one thread before the next begins.
  const scratch = Buffer.alloc(size);
  return (presented) => {
    if (typeof presented !== 'string') return false;
    scratch.fill(0);
    const written = scratch.write(presented, 'utf8');
    const same = timingSafeEqual(scratch, padded);
    return same && written === expected.length;
  };
}
