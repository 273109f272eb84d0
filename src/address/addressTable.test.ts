/*
 * Checks the built-in address table against fixed facts (its length, its order and sample rows)
 * and the stored JSON form of a row. The table is built once when its module loads and is only
 * read here, so the tests share it and can run in any order. The second half sends one row, then
 * the whole table, through serializeAddressRecord and parseAddressRecord, and feeds the parser
 * damaged text that must come back as null.
 */
import { type AddressRecord, parseAddressRecord, serializeAddressRecord } from '../core/addressRecord';
import { addressTable } from './addressTable';

/**
 * Array.from walks a string by code point, so a character outside the basic plane counts once,
 * where indexing would give its two surrogate halves.
 */
function codePoints(text: string): number[] {
  return Array.from(text, (ch) => ch.codePointAt(0) ?? 0);
}

/**
 * The first differing code point decides, and when one name begins with the other the shorter
 * comes first. For 구미1동 and 구미동 the third characters differ, 49 for the digit against 46041 for 동,
 * so the result is negative.
 */
function compareByCodePoints(a: string, b: string): number {
  const left = codePoints(a);
  const right = codePoints(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    if (left[i] !== right[i]) return left[i] - right[i];
  }
  return left.length - right.length;
}

const findRow = (sidoName: string, sggName: string, umdName: string) =>
  addressTable.find((row) => row.sidoName === sidoName && row.sggName === sggName && row.umdName === umdName);

describe('addressTable', () => {
  it('holds every current third-level area, ids counting up from 1 without gaps', () => {
    expect(addressTable).toHaveLength(3529);
    // The table takes each id from the row's position, so a row added or removed in the middle
    // shifts the ids of all rows after it.
    addressTable.forEach((row, index) => expect(row.id).toBe(index + 1));
  });

  it('starts and ends with the rows of the first and last areas in Korean order', () => {
    expect(addressTable[0]).toEqual({
      id: 1,
      sidoName: '강원특별자치도',
      sggName: '강릉시',
      umdName: '강남동',
      engSidoName: 'Gangwon-do',
      engSggName: 'Gangneung-si',
      engUmdName: 'Gangnam-dong',
    });
    expect(addressTable[addressTable.length - 1]).toEqual({
      id: 3529,
      sidoName: '충청북도',
      sggName: '충주시',
      umdName: '호암.직동',
      engSidoName: 'Chungcheongbuk-do',
      engSggName: 'Chungju-si',
      engUmdName: 'Hoam.Jik-dong',
    });
  });

  it('orders rows by sidoName, sggName and umdName in code-point order', () => {
    for (let i = 1; i < addressTable.length; i += 1) {
      const a = addressTable[i - 1];
      const b = addressTable[i];
      // The next name is compared only when the one before gives 0, so sggName counts only within
      // one sidoName and umdName only within one sggName.
      const order =
        compareByCodePoints(a.sidoName, b.sidoName) ||
        compareByCodePoints(a.sggName, b.sggName) ||
        compareByCodePoints(a.umdName, b.umdName);
      // Strictly below 0 also rules out two rows with the same three Korean names. Comparing
      // neighbours is enough because the order is transitive.
      expect(order).toBeLessThan(0);
    }
  });

  it('puts a numbered neighbourhood before the plain one, digits sorting before Hangul', () => {
    const numbered = findRow('경기도', '성남시 분당구', '구미1동');
    const plain = findRow('경기도', '성남시 분당구', '구미동');
    // A missing row makes the expression undefined rather than true, so the test cannot pass on an
    // absent row.
    expect(numbered && plain && numbered.id < plain.id).toBe(true);
  });

  it.each([
    [
      'current province name',
      '전북특별자치도',
      '전주시 완산구',
      '중앙동',
      'Jeonbuk-do',
      'Jeonju-si Wansan-gu',
      'Jungang-dong',
    ],
    [
      '"제" dropped before a number',
      '서울특별시',
      '동작구',
      '상도1동',
      'Seoul',
      'Dongjak-gu',
      'Sangdo 1(il)-dong',
    ],
    [
      'only the ordinal "제" dropped',
      '서울특별시',
      '서대문구',
      '홍제1동',
      'Seoul',
      'Seodaemun-gu',
      'Hongje 1(il)-dong',
    ],
    [
      'city with districts',
      '경기도',
      '수원시 장안구',
      '파장동',
      'Gyeonggi-do',
      'Suwon-si Jangan-gu',
      'Pajang-dong',
    ],
    [
      'Sejong towns under 세종시',
      '세종특별자치시',
      '세종시',
      '조치원읍',
      'Sejong Special Self-governing City',
      'Sejong-si',
      'Jochiwon-eup',
    ],
    ['pronunciation rules', '서울특별시', '관악구', '신림동', 'Seoul', 'Gwanak-gu', 'Sillim-dong'],
    [
      'h kept after k in a name',
      '강원특별자치도',
      '동해시',
      '묵호동',
      'Gangwon-do',
      'Donghae-si',
      'Mukho-dong',
    ],
    [
      'numbered with ga',
      '서울특별시',
      '종로구',
      '종로1.2.3.4가동',
      'Seoul',
      'Jongno-gu',
      'Jongno 1.2.3.4(il.i.sam.sa)ga-dong',
    ],
    [
      'special self-governing province',
      '제주특별자치도',
      '제주시',
      '한림읍',
      'Jeju-do',
      'Jeju-si',
      'Hallim-eup',
    ],
  ])('has the row for %s', (_rule, sidoName, sggName, umdName, engSidoName, engSggName, engUmdName) => {
    // The id is left out of the comparison, so these cases still hold when rows are added before
    // theirs. A row that is not found fails too, since undefined matches no object.
    expect(findRow(sidoName, sggName, umdName)).toMatchObject({ engSidoName, engSggName, engUmdName });
  });

  it('has no abolished province names and no branch offices', () => {
    expect(addressTable.some((row) => row.sidoName === '전라북도' || row.sidoName === '강원도')).toBe(false);
    expect(addressTable.some((row) => row.umdName.endsWith('출장소'))).toBe(false);
  });
});

describe('serializeAddressRecord / parseAddressRecord', () => {
  const row: AddressRecord = {
    id: 2116,
    sidoName: '서울특별시',
    sggName: '동작구',
    umdName: '상도1동',
    engSidoName: 'Seoul',
    engSggName: 'Dongjak-gu',
    engUmdName: 'Sangdo 1(il)-dong',
  };

  it('writes compact JSON with the seven keys in order and Korean as itself', () => {
    expect(serializeAddressRecord(row)).toBe(
      '{"id":2116,"sidoName":"서울특별시","sggName":"동작구","umdName":"상도1동",' +
        '"engSidoName":"Seoul","engSggName":"Dongjak-gu","engUmdName":"Sangdo 1(il)-dong"}',
    );
  });

  it('keeps the key order even when the record was built in another order', () => {
    // Takes id and engUmdName out and puts them back at opposite ends. JSON.stringify on this
    // object as it stands would write engUmdName first and id last.
    const { id, engUmdName, ...rest } = row;
    const shuffled = { engUmdName, ...rest, id };
    expect(Object.keys(JSON.parse(serializeAddressRecord(shuffled)))).toEqual(Object.keys(row));
  });

  it('reads every table row back to the same seven values', () => {
    for (const record of addressTable) {
      expect(parseAddressRecord(serializeAddressRecord(record))).toEqual(record);
    }
  });

  // Computed in the describe body because the case table below is evaluated while the tests are
  // collected. Each replace spoils one field; if its search text no longer occurred, the record
  // would stay valid and the case would fail instead of passing unnoticed.
  const full = serializeAddressRecord(row);
  it.each([
    ['not JSON', '{"id":1,'],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['a list', '[1,"a","b","c","d","e","f"]'],
    ['a number', '5'],
    ['a missing field', full.replace(',"engUmdName":"Sangdo 1(il)-dong"', '')],
    ['an id as text', full.replace('"id":2116', '"id":"2116"')],
    ['a fractional id', full.replace('"id":2116', '"id":1.5')],
    ['a name that is not text', full.replace('"umdName":"상도1동"', '"umdName":null')],
  ])('gives null for %s', (_case, text) => {
    // Bad text must yield null, not an exception: the cut-off object makes JSON.parse throw, while
    // null, 5 and the list parse well and have to be turned down by their shape. The id 1.5 shows
    // that being a number is not enough.
    expect(parseAddressRecord(text)).toBeNull();
  });

  // AsyncStorage gives null for a key that was never saved, so a stored value can go to the parser
  // without a check first.
  it('gives null for a value that is not text at all', () => {
    expect(parseAddressRecord(undefined)).toBeNull();
    expect(parseAddressRecord(null)).toBeNull();
  });
});
