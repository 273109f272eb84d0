/*
 * Checks the six lookup maps against two kinds of expectation: small hand-made tables whose shared
 * keys are known, and a plain reference builder that sets every key for every row. Flat rows reach
 * the real builder through nestAddressRows. That builder numbers its rows itself, so the expected
 * ids match only when a table's ids count from 1 in table order. The reference is run beside it
 * over random tables and over the whole address table, comparing key order as well as the row
 * behind each key.
 */
import fc from 'fast-check';

import { type AddressRecord, serializeAddressRecord } from '../core/addressRecord';
import { addressData } from './addressData';
import { type AddressMaps, buildAddressMaps } from './addressMaps';
import { addressTable } from './addressTable';
import { nestAddressRows } from './selectionFixtures';

let nextId = 1;
/**
 * Names are split at slashes because a single level can hold a space itself, as in '부천시 소사구'.
 */
function row(names: string, engNames: string): AddressRecord {
  const [sidoName, sggName, umdName] = names.split('/');
  const [engSidoName, engSggName, engUmdName] = engNames.split('/');
  return { id: nextId++, sidoName, sggName, umdName, engSidoName, engSggName, engUmdName };
}

/**
 * Ids restart at 1 on each call, so table[n] has id n + 1, as the builder numbers it; without the
 * reset a second table would start at 9 and the toEqual checks would fail on id. The rows hold an
 * exact duplicate (1 and 2), one Korean district with two romanisations (4 and 5), a long Sejong
 * name (6) and two Korean areas sharing one English name (7 and 8).
 */
function fixture(): AddressRecord[] {
  nextId = 1;
  return [
    row('경기도/부천시 소사구/범박동', 'Gyeonggi-do/Bucheon-si Sosa-gu/Beombak-dong'),
    row('경기도/부천시 소사구/범박동', 'Gyeonggi-do/Bucheon-si Sosa-gu/Beombak-dong'),
    row('경기도/부천시 소사구/송내1동', 'Gyeonggi-do/Bucheon-si Sosa-gu/Songnae 1(il)-dong'),
    row('서울특별시/중구/신당동', 'Seoul/Jung-gu/Sindang-dong'),
    row('서울특별시/중구/신당동', 'Seoul/Jung gu/Sindang-dong'),
    row('세종특별자치시/세종시/한솔동', 'Sejong Special Self-governing City/Sejong-si/Hansol-dong'),
    row('인천광역시/중구/신당동', 'Incheon/Jung-gu/Sindang-dong'),
    row('인천광역시/중구/신당1동', 'Incheon/Jung-gu/Sindang-dong'),
  ];
}

const build = (table: AddressRecord[]) => buildAddressMaps(nestAddressRows(table));

/** Every row sets all six keys in table order, the rename made on the row: the rule itself. */
function buildRowByRow(table: AddressRecord[]): AddressMaps {
  const maps: AddressMaps = {
    sidoMap: new Map(),
    sggMap: new Map(),
    umdMap: new Map(),
    engSidoMap: new Map(),
    engSggMap: new Map(),
    engUmdMap: new Map(),
  };
  for (const row of table) {
    maps.sidoMap.set(row.sidoName, row);
    maps.sggMap.set(`${row.sidoName} ${row.sggName}`, row);
    maps.umdMap.set(`${row.sidoName} ${row.sggName} ${row.umdName}`, row);
    // The rename must come before the English keys are made. It writes to the row that the Korean
    // maps already hold, so they show the short name too, and callers pass copies to keep their
    // own table unchanged.
    if (row.engSidoName.includes('Sejong Special Self-')) row.engSidoName = 'Sejong';
    maps.engSidoMap.set(row.engSidoName, row);
    maps.engSggMap.set(`${row.engSidoName} ${row.engSggName}`, row);
    maps.engUmdMap.set(`${row.engSidoName} ${row.engSggName} ${row.engUmdName}`, row);
  }
  return maps;
}

/** Each map as its keys in order with the id of the row each leads to. */
const byId = (maps: AddressMaps) =>
  Object.fromEntries(
    Object.entries(maps).map(([name, map]) => [name, [...map].map(([key, row]) => [key, row.id])]),
  );

describe('buildAddressMaps', () => {
  it('keys the Korean maps by the levels joined with one space', () => {
    const maps = build(fixture());
    expect([...maps.sidoMap.keys()]).toEqual(['경기도', '서울특별시', '세종특별자치시', '인천광역시']);
    expect([...maps.sggMap.keys()]).toEqual([
      '경기도 부천시 소사구',
      '서울특별시 중구',
      '세종특별자치시 세종시',
      '인천광역시 중구',
    ]);
    expect(maps.umdMap.has('경기도 부천시 소사구 송내1동')).toBe(true);
  });

  it('lists a shared key once, at its first row, leading to its last row itself', () => {
    const table = fixture();
    const maps = build(table);
    const umdKeys = [...maps.umdMap.keys()];
    expect(umdKeys.filter((key) => key === '경기도 부천시 소사구 범박동')).toHaveLength(1);
    expect(umdKeys[0]).toBe('경기도 부천시 소사구 범박동');
    // Rows 1 and 2 share this key and the later one wins, so the id is 2. The builder makes new
    // records, hence toEqual here rather than toBe.
    expect(maps.umdMap.get('경기도 부천시 소사구 범박동')).toEqual(table[1]);
    // A first-level key leads to the last row of its whole group, here row 3, whose third level is
    // another area than the duplicated one.
    expect(maps.sidoMap.get('경기도')).toEqual(table[2]);
    expect(maps.sggMap.get('인천광역시 중구')).toEqual(table[7]);
    // One record per row, shared by every map that leads to it.
    expect(maps.sidoMap.get('경기도')).toBe(maps.umdMap.get('경기도 부천시 소사구 송내1동'));
    expect(maps.engSggMap.get('Incheon Jung-gu')).toBe(maps.umdMap.get('인천광역시 중구 신당1동'));
  });

  it('merges two Korean areas with one English name into the later row', () => {
    const table = fixture();
    const maps = build(table);
    expect(maps.umdMap.get('인천광역시 중구 신당동')).toEqual(table[6]);
    expect(maps.umdMap.get('인천광역시 중구 신당1동')).toEqual(table[7]);
    // Rows 7 and 8 keep two Korean keys but give one English key, which leads to row 8; row 7 can
    // then be reached only through the Korean map.
    expect([...maps.engUmdMap.keys()].filter((key) => key.startsWith('Incheon'))).toEqual([
      'Incheon Jung-gu Sindang-dong',
    ]);
    expect(maps.engUmdMap.get('Incheon Jung-gu Sindang-dong')).toEqual(table[7]);
  });

  it('keeps romanisation variants apart as extra English second-level keys', () => {
    const maps = build(fixture());
    expect(maps.sggMap.size).toBe(4);
    expect([...maps.engSggMap.keys()]).toContain('Seoul Jung gu');
    // Four Korean districts give five English keys, as 'Seoul Jung-gu' and 'Seoul Jung gu' differ
    // by one character.
    expect(maps.engSggMap.size).toBe(5);
  });

  it('gives the Sejong rows the short name before keying the English maps', () => {
    const maps = build(fixture());
    const sejong = maps.umdMap.get('세종특별자치시 세종시 한솔동');
    // The fixture row carries the long name, so the short one seen through a Korean map shows that
    // the record itself was made with it, not just the English key.
    expect(sejong?.engSidoName).toBe('Sejong');
    expect(maps.engSidoMap.get('Sejong')).toBe(sejong);
    expect(maps.engUmdMap.get('Sejong Sejong-si Hansol-dong')).toBe(sejong);
    expect([...maps.engSidoMap.keys()]).toEqual(['Gyeonggi-do', 'Seoul', 'Sejong', 'Incheon']);
  });

  it('builds what setting every key for every row builds, for any table in table order', () => {
    const name = fc.constantFrom('가', '나', 'A', 'B', 'Sejong Special Self-governing City');
    // Five names for six fields over up to 40 rows make repeats frequent, including a first level
    // that comes back after another one, as in 가, 나, 가. There the key must stay in first place yet
    // lead to the third row. The long Sejong name can land at any level, but only the English
    // first level is renamed.
    const rowNames = fc.tuple(name, name, name, name, name, name);
    fc.assert(
      fc.property(fc.array(rowNames, { maxLength: 40 }), (names) => {
        const table = names
          .map(([sidoName, sggName, umdName, engSidoName, engSggName, engUmdName]) => ({
            sidoName,
            sggName,
            umdName,
            engSidoName,
            engSggName,
            engUmdName,
          }))
          .map((row, index) => ({ id: index + 1, ...row }));
        const nested = buildAddressMaps(nestAddressRows(table));
        // The rows are copied because the reference builder renames in place.
        expect(byId(nested)).toEqual(byId(buildRowByRow(table.map((row) => ({ ...row })))));
      }),
    );
  });
});

describe('buildAddressMaps over the address table', () => {
  const maps = buildAddressMaps(addressData);

  it('builds what setting every key for every row builds', () => {
    // addressTable is shared by the whole module, so the reference gets copies; otherwise its
    // rename would remain in the table for later tests.
    const reference = buildRowByRow(addressTable.map((row) => ({ ...row })));
    expect(byId(maps)).toEqual(byId(reference));
    // The comparison above sees ids only; this one checks every field of each record, names
    // included.
    for (const [name, map] of Object.entries(maps) as [keyof AddressMaps, Map<string, AddressRecord>][])
      for (const [key, row] of map) expect(row).toEqual(reference[name].get(key));
  });

  it('lists the English first levels in Korean order', () => {
    expect([...maps.engSidoMap.keys()]).toEqual([
      'Gangwon-do',
      'Gyeonggi-do',
      'Gyeongsangnam-do',
      'Gyeongsangbuk-do',
      'Gwangju',
      'Daegu',
      'Daejeon',
      'Busan',
      'Seoul',
      'Sejong',
      'Ulsan',
      'Incheon',
      'Jeollanam-do',
      'Jeonbuk-do',
      'Jeju-do',
      'Chungcheongnam-do',
      'Chungcheongbuk-do',
    ]);
    // The same count as the English list above, so the rename neither merged two first levels nor
    // split one.
    expect([...maps.sidoMap.keys()]).toHaveLength(17);
  });

  it('carries "Sejong" into the stored JSON of a Sejong row', () => {
    const sejong = maps.umdMap.get('세종특별자치시 세종시 조치원읍');
    expect(sejong).toBeDefined();
    const stored = serializeAddressRecord(sejong as AddressRecord);
    expect(stored).toContain('"engSidoName":"Sejong"');
    expect(stored).not.toContain('Special Self-');
  });

  it('holds one entry per row in the third-level maps', () => {
    // Sizes equal to the row count mean that no two rows of the real table share a third-level key
    // in either language. The fixture differs: its 8 rows give 6 keys in each map.
    expect(maps.umdMap.size).toBe(addressTable.length);
    expect(maps.engUmdMap.size).toBe(addressTable.length);
  });
});
