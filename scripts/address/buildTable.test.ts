/*
 * Checks the address table from raw text to district codes. One small tab-separated list is parsed
 * once into rows, which the cases then only read, looking at filtering, order, renaming, grouping
 * and codes. The last case builds its own list, because its conflict would break the shared one.
 */
import { buildAreaRows, districtCodesOf, groupAreaRows } from './buildTable';

const header = '행정동코드\t시도명\t시군구명\t읍면동명\t생성일자\t말소일자';
const tsv = (...lines: string[]) => [header, ...lines].join('\n') + '\n';

/**
 * Six of the eleven lines survive. Dropped are the district, city and province lines without a
 * third level, the abolished 본동 and the branch office.
 */
const source = tsv(
  '1159000000\t서울특별시\t동작구\t\t19880423\t',
  '1159051000\t서울특별시\t동작구\t상도제1동\t19880423\t',
  '1159052000\t서울특별시\t동작구\t상도동\t19880423\t',
  '1159053000\t서울특별시\t동작구\t본동\t19880423\t20080101',
  '4111151000\t경기도\t수원시 장안구\t파장동\t19880423\t',
  '4111000000\t경기도\t수원시\t\t19880423\t',
  '4113151000\t경기도\t수원시장안구\t가상동\t19880423\t',
  '4511151000\t전라북도\t전주시 완산구\t중앙동\t19880423\t',
  '3611025000\t세종특별자치시\t조치원읍\t\t20120701\t',
  '3611000000\t세종특별자치시\t\t\t20120701\t',
  '2771025400\t대구광역시\t달성군\t논공읍공단출장소\t20010126\t',
);

describe('buildAreaRows', () => {
  const rows = buildAreaRows(source);

  it('keeps only current third-level areas, in code-point order', () => {
    // 수원시 장안구 precedes 수원시장안구 because a space sorts before Hangul, and 상도1동 precedes 상도동 because a
    // digit does.
    expect(rows.map((row) => `${row.sidoName} ${row.sggName} ${row.umdName}`)).toEqual([
      '경기도 수원시 장안구 파장동',
      '경기도 수원시장안구 가상동',
      '서울특별시 동작구 상도1동',
      '서울특별시 동작구 상도동',
      '세종특별자치시 세종시 조치원읍',
      '전북특별자치도 전주시 완산구 중앙동',
    ]);
  });

  it('gives the renamed province its new district code', () => {
    // Code 4511151000 gives 45111, whose first two digits become 52.
    expect(rows.find((row) => row.sidoName === '전북특별자치도')?.districtCode).toBe('52111');
  });

  it('places Sejong towns under 세종시 with their own code', () => {
    expect(rows.find((row) => row.umdName === '조치원읍')).toMatchObject({
      districtCode: '36110',
      sggName: '세종시',
      engSidoName: 'Sejong Special Self-governing City',
      engSggName: 'Sejong-si',
      engUmdName: 'Jochiwon-eup',
    });
  });

  it('groups the rows by first and second level without reordering them', () => {
    const groups = groupAreaRows(rows);
    expect(groups.map(([sido]) => sido)).toEqual([
      '경기도',
      '서울특별시',
      '세종특별자치시',
      '전북특별자치도',
    ]);
    // Areas form one flat list, Korean then English, so two neighbourhoods give four strings.
    expect(groups[1]).toEqual([
      '서울특별시',
      'Seoul',
      [['동작구', 'Dongjak-gu', ['상도1동', 'Sangdo 1(il)-dong', '상도동', 'Sangdo-dong']]],
    ]);
  });

  it('keys district codes by the first and second level', () => {
    expect(districtCodesOf(rows)).toMatchObject({
      '서울특별시 동작구': '11590',
      '경기도 수원시 장안구': '41111',
    });
  });

  it('refuses a second level that has two district codes', () => {
    // Codes 11590 and 11600 under one district name; building the rows accepts this, and
    // collecting the codes throws.
    const twice = buildAreaRows(
      tsv(
        '1159051000\t서울특별시\t동작구\t상도1동\t19880423\t',
        '1160051000\t서울특별시\t동작구\t상도2동\t19880423\t',
      ),
    );
    expect(() => districtCodesOf(twice)).toThrow(/two district codes/);
  });
});
