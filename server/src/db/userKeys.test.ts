/*
 * Checks the form and order of the join keys, and that the fixed table of stored ids answers only
 * for ids it still holds.
 */
import { knownIds, newUserKey } from './userKeys';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('join keys', () => {
  it('are version 7 UUIDs with the time first, all different', () => {
    const now = Date.parse('2027-01-01T00:00:00Z');
    // The 2,000 keys share one millisecond and so one time part: only the random digits tell them
    // apart.
    const keys = Array.from({ length: 2_000 }, () => newUserKey(now));
    expect(keys.every((key) => UUID.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0].replace(/-/g, '').slice(0, 12)).toBe(now.toString(16).padStart(12, '0'));
  });

  it('sort in the order they were handed out, a millisecond apart or more', () => {
    const start = Date.parse('2027-01-01T00:00:00Z');
    // The extra 0 to 6 ms make the steps uneven, but the smallest is still 994 ms (from i = 6 to
    // 7), so the time part rises with each key.
    const keys = Array.from({ length: 600 }, (_, i) => newUserKey(start + i * 1_000 + (i % 7)));
    expect([...keys].sort()).toEqual(keys);
  });
});

describe('the ids known to be stored', () => {
  const id = (n: number) => `0123abcd-4567-4890-8123-${n.toString(16).padStart(12, '0')}`;

  it('knows what was added and nothing else, the all-zero id included', () => {
    const known = knownIds(10);
    for (let n = 1; n <= 300; n += 1) known.add(id(n));
    expect([1, 150, 300].every((n) => known.has(id(n)))).toBe(true);
    expect(known.has(id(301))).toBe(false);
    expect(known.has('00000000-0000-0000-0000-000000000000')).toBe(false);
    // Differs from id(300) in its first word only. The slot comes from the last two words, so both
    // share a slot and only the comparison of the words tells them apart.
    expect(known.has('0123abcd-4567-4890-8123-00000000012c'.replace('0123abcd', '0123abce'))).toBe(false);
  });

  it('lets a newer id take the place of an older one in its slot, and never grows', () => {
    const known = knownIds(4);
    const ids = Array.from({ length: 1_000 }, (_, n) => id(n));
    for (const uid of ids) known.add(uid);
    // 16 slots: the last ids added are known, most of the first forgotten (stored again, harmlessly).
    expect(ids.slice(-1).every((uid) => known.has(uid))).toBe(true);
    expect(ids.filter((uid) => known.has(uid)).length).toBeLessThanOrEqual(16);
  });
});
