/*
 * Checks the list of recently chosen places as plain values: adding and forgetting give new
 * arrays, parsing takes whatever text was stored, and the last lookup turns ids back into places.
 * That last test chains writing, parsing and lookup over the built-in table, so an id has to keep
 * the same form through all three.
 */
import { addressData } from './addressData';
import { buildAddressMaps } from './addressMaps';
import { buildPlaceIndex } from './placeSearch';
import {
  forgetSearch,
  maxRecentSearches,
  parseRecentSearches,
  placeId,
  recentPlaces,
  rememberSearch,
  serializeRecentSearches,
} from './recentSearches';

const place = (n: number) => ({ level: 'umd' as const, key: `서울특별시 중구 동${n}` });

describe('recent searches', () => {
  it('puts the newest first, once, and keeps eight', () => {
    let recent: string[] = [];
    for (let n = 1; n <= 10; n++) recent = rememberSearch(recent, place(n));
    // After ten additions the list holds 10 down to 3. Choosing 5 again moves it to the front
    // instead of adding it, which gives 5, 10, 9, 8, 7, 6, 4, 3.
    recent = rememberSearch(recent, place(5));
    expect(recent).toHaveLength(maxRecentSearches);
    expect(recent.slice(0, 3)).toEqual([placeId(place(5)), placeId(place(10)), placeId(place(9))]);
    expect(recent.filter((id) => id === placeId(place(5)))).toHaveLength(1);
    expect(forgetSearch(recent, placeId(place(10)))).not.toContain(placeId(place(10)));
  });

  it.each([
    ['no text', undefined, []],
    ['not JSON', '[', []],
    ['no list', '{"0":"a"}', []],
    ['entries that are no text, and repeats', '["a", 1, null, "b", "a"]', ['a', 'b']],
    [
      'too many',
      JSON.stringify(Array.from({ length: 12 }, (_, i) => `x${i}`)),
      Array.from({ length: 8 }, (_, i) => `x${i}`),
    ],
  ])('reads what it can of %s', (_rule, text, ids) => {
    expect(parseRecentSearches(text)).toEqual(ids);
  });

  it('gives the places the table has, in order, across a stored round trip', () => {
    const index = buildPlaceIndex(buildAddressMaps(addressData));
    // The middle id names no place, so it drops out while its neighbours keep their order.
    const stored = serializeRecentSearches([
      'umd:서울특별시 동작구 상도1동',
      'umd:nowhere',
      'sido:서울특별시',
    ]);
    expect(recentPlaces(index, parseRecentSearches(stored)).map((p) => p.key)).toEqual([
      '서울특별시 동작구 상도1동',
      '서울특별시',
    ]);
  });
});
