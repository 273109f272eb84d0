// The access-token check. Both sides are hashed first, so the comparison always runs over equal
// lengths in constant time and says nothing about the token's length or content.
import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

export function makeTokenCheck(token: string): (presented: unknown) => boolean {
  const expected = digest(token);
  return (presented) => typeof presented === 'string' && timingSafeEqual(digest(presented), expected);
}
