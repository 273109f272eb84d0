/*
 * Checks what the three address lists show for each language. Most tests read maps built from a
 * small fixture whose rows hold the awkward cases: duplicates, a romanisation variant and garbled
 * names. The last group builds the maps of the whole built-in table and compares the indexed
 * lookup with a plain scan of every key, so the index can't drift from the rule it stands for.
 */
import type { AddressMap } from '../core/addressRecord';
import { addressData } from './addressData';
import { buildAddressMaps } from './addressMaps';
import { makeSelectionData } from './selectionFixtures';
import { addressMapFields, childEntries, sidoEntries } from './selectionLists';

/**
 * Shared by the tests below, and the lists read from it are the maps' own, so no test may change
 * one.
 */
const maps = buildAddressMaps(makeSelectionData());
const fieldsOf = { ko: addressMapFields('ko'), en: addressMapFields('en') };

const keys = (entries: readonly { key: string }[]) => entries.map((entry) => entry.key);

describe('language', () => {
  it.each([
    ['ko', ['sidoMap', 'sggMap', 'umdMap']],
    ['en', ['engSidoMap', 'engSggMap', 'engUmdMap']],
    ['ja', ['engSidoMap', 'engSggMap', 'engUmdMap']],
    ['', ['engSidoMap', 'engSggMap', 'engUmdMap']],
  ])('language code %p reads %p', (code, fields) => {
    // Only the Korean code picks the Korean maps; an unknown or empty code falls to English.
    const chosen = addressMapFields(code);
    expect([chosen.sido, chosen.sgg, chosen.umd]).toEqual(fields);
  });
});

describe('first level', () => {
  it('lists Korean keys in table order, leaving out garbled names', () => {
    expect(keys(sidoEntries(maps[fieldsOf.ko.sido]))).toEqual([
      '경기도',
      '경상남도',
      '광주광역시',
      '서울특별시',
      '세종특별자치시',
    ]);
  });

  it('lists English keys in Korean table order, with the short Sejong name', () => {
    // Jeju-do is listed here but has no entry in the Korean list: the filter looks at the key of
    // the map being read, and only that row's Korean name is garbled.
    expect(keys(sidoEntries(maps[fieldsOf.en.sido]))).toEqual([
      'Gyeonggi-do',
      'Gyeongsangnam-do',
      'Gwangju',
      'Seoul',
      'Sejong',
      'Jeju-do',
    ]);
  });
});

describe('second and third levels', () => {
  it.each([
    ['Korean province', 'ko', 'sgg', '경기도', ['경기도 광주시', '경기도 부천시 소사구']],
    ['Gwangju without Gyeonggi-do Gwangju-si', 'en', 'sgg', 'Gwangju', ['Gwangju Buk-gu', 'Gwangju Seo-gu']],
    ['one Korean key for a romanisation variant', 'ko', 'sgg', '경상남도', ['경상남도 양산시']],
    [
      'the romanisation variant as its own English key',
      'en',
      'sgg',
      'Gyeongsangnam-do',
      ['Gyeongsangnam-do Yangsan-si', 'Gyeongsangnam-do Yangsan'],
    ],
    [
      'garbled names kept below the first level',
      'ko',
      'sgg',
      '서울특별시',
      ['서울특별시 동작구', '서울특별시 중\uFFFD'],
    ],
    [
      'numbered towns before the bare name',
      'ko',
      'umd',
      '서울특별시 동작구',
      ['서울특별시 동작구 상도1동', '서울특별시 동작구 상도동', '서울특별시 동작구 흑석동'],
    ],
    [
      'English third level',
      'en',
      'umd',
      'Seoul Dongjak-gu',
      [
        'Seoul Dongjak-gu Sangdo 1(il)-dong',
        'Seoul Dongjak-gu Sangdo-dong',
        'Seoul Dongjak-gu Heukseok-dong',
      ],
    ],
    [
      'only its own row under the variant',
      'en',
      'umd',
      'Gyeongsangnam-do Yangsan',
      ['Gyeongsangnam-do Yangsan Wondong-myeon'],
    ],
    [
      'not the variant under the usual name',
      'en',
      'umd',
      'Gyeongsangnam-do Yangsan-si',
      ['Gyeongsangnam-do Yangsan-si Mulgeum-eup', 'Gyeongsangnam-do Yangsan-si Jungang-dong'],
    ],
    ['one entry for a duplicated area', 'ko', 'umd', '경기도 부천시 소사구', ['경기도 부천시 소사구 범박동']],
  ] as const)('%s', (_rule, language, level, parent, expected) => {
    expect(keys(childEntries(maps[fieldsOf[language][level]], parent))).toEqual(expected);
  });

  it('leads a duplicated area to its later row', () => {
    const [entry] = childEntries(maps.umdMap, '경기도 부천시 소사구');
    // Fixture rows 2 and 3 are the same area. The nested data carries no ids, so 3 also shows that
    // ids count rows from 1, duplicates included.
    expect(entry.value.id).toBe(3);
  });

  it('carries the row of each key as its value', () => {
    const entries = childEntries(maps.engUmdMap, 'Seoul Dongjak-gu');
    // An English key still leads to the full record, so the Korean names can be read from it.
    expect(entries.map((entry) => entry.value.umdName)).toEqual(['상도1동', '상도동', '흑석동']);
  });

  it('lists nothing while no upper level is chosen', () => {
    expect(childEntries(maps.sggMap, '')).toEqual([]);
  });

  it('lists nothing under a key no entry begins with', () => {
    // The text is the start of 경기도, but no space follows it there. Index keys end just before a
    // space, so a partial name finds nothing.
    expect(childEntries(maps.sggMap, '경기')).toEqual([]);
  });

  // The lists come from an index made once per map: they must be what a look at every key gives.
  const scan = (map: AddressMap, prefix: string) =>
    [...map].filter(([key]) => key.startsWith(`${prefix} `)).map(([key, value]) => ({ key, value }));
  // Built once while the tests are collected. The index is kept per map object, so the four cases
  // need these same maps rather than fresh ones.
  const table = buildAddressMaps(addressData);

  it.each([
    ['sggMap', 'sidoMap'],
    ['umdMap', 'sggMap'],
    ['engSggMap', 'engSidoMap'],
    ['engUmdMap', 'engSggMap'],
  ] as const)('gives for every key of the whole table what a scan of %s gives under %s', (level, upper) => {
    for (const key of table[upper].keys()) {
      const listed = childEntries(table[level], key);
      // Compares order as well as content, since the lists are shown in map order.
      expect(listed).toEqual(scan(table[level], key));
      // Checks identity, not equality: a second call has to return the very same array, which
      // callers can rely on to see that nothing changed.
      expect(childEntries(table[level], key)).toBe(listed);
    }
  });
});
