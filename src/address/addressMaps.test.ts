import { type AddressMapAction, buildAddressMaps, sendAddressMaps } from './addressMaps';
import { type AddressRecord, addressTable, serializeAddressRecord } from './addressTable';

let nextId = 1;
function row(names: string, engNames: string): AddressRecord {
  const [sidoName, sggName, umdName] = names.split('/');
  const [engSidoName, engSggName, engUmdName] = engNames.split('/');
  return { id: nextId++, sidoName, sggName, umdName, engSidoName, engSggName, engUmdName };
}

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

describe('buildAddressMaps', () => {
  it('keys the Korean maps by the levels joined with one space', () => {
    const maps = buildAddressMaps(fixture());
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
    const maps = buildAddressMaps(table);
    const umdKeys = [...maps.umdMap.keys()];
    expect(umdKeys.filter((key) => key === '경기도 부천시 소사구 범박동')).toHaveLength(1);
    expect(umdKeys[0]).toBe('경기도 부천시 소사구 범박동');
    expect(maps.umdMap.get('경기도 부천시 소사구 범박동')).toBe(table[1]);
    expect(maps.sidoMap.get('경기도')).toBe(table[2]);
    expect(maps.sggMap.get('인천광역시 중구')).toBe(table[7]);
  });

  it('merges two Korean areas with one English name into the later row', () => {
    const table = fixture();
    const maps = buildAddressMaps(table);
    expect(maps.umdMap.get('인천광역시 중구 신당동')).toBe(table[6]);
    expect(maps.umdMap.get('인천광역시 중구 신당1동')).toBe(table[7]);
    expect([...maps.engUmdMap.keys()].filter((key) => key.startsWith('Incheon'))).toEqual([
      'Incheon Jung-gu Sindang-dong',
    ]);
    expect(maps.engUmdMap.get('Incheon Jung-gu Sindang-dong')).toBe(table[7]);
  });

  it('keeps romanisation variants apart as extra English second-level keys', () => {
    const maps = buildAddressMaps(fixture());
    expect(maps.sggMap.size).toBe(4);
    expect([...maps.engSggMap.keys()]).toContain('Seoul Jung gu');
    expect(maps.engSggMap.size).toBe(5);
  });

  it('renames Sejong on the row itself before keying the English maps', () => {
    const table = fixture();
    const maps = buildAddressMaps(table);
    expect(table[5].engSidoName).toBe('Sejong');
    expect(maps.engSidoMap.get('Sejong')).toBe(table[5]);
    expect(maps.engUmdMap.has('Sejong Sejong-si Hansol-dong')).toBe(true);
    expect([...maps.engSidoMap.keys()].some((key) => key.includes('Special'))).toBe(false);
  });

  it('finds the renamed row as it is on a later build', () => {
    const table = fixture();
    buildAddressMaps(table);
    const again = buildAddressMaps(table);
    expect([...again.engSidoMap.keys()]).toEqual(['Gyeonggi-do', 'Seoul', 'Sejong', 'Incheon']);
  });
});

describe('buildAddressMaps over the address table', () => {
  const maps = buildAddressMaps(addressTable);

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
    expect(maps.umdMap.size).toBe(addressTable.length);
    expect(maps.engUmdMap.size).toBe(addressTable.length);
  });
});

describe('sendAddressMaps', () => {
  it('sends the six maps themselves, in order, each under its own action type', () => {
    const maps = buildAddressMaps(fixture());
    const actions: AddressMapAction[] = [];
    sendAddressMaps((action) => actions.push(action), maps);
    expect(actions.map((action) => action.type)).toEqual([
      'addressSidoDataType',
      'addressSggDataType',
      'addressUmdDataType',
      'addressEngSidoDataType',
      'addressEngSggDataType',
      'addressEngUmdDataType',
    ]);
    expect(actions.map((action) => action.data)).toEqual([
      maps.sidoMap,
      maps.sggMap,
      maps.umdMap,
      maps.engSidoMap,
      maps.engSggMap,
      maps.engUmdMap,
    ]);
    actions.forEach((action, i) => expect(action.data).toBe(Object.values(maps)[i]));
  });
});
