/*
 * Checks the grid `regionRows` builds: the order of names in each language, the blank last cell,
 * and which cell is marked. Most tests flatten the rows, as only order and content matter there.
 */
import { textSetFor } from '../core/appTexts';
import { convertSidoKor2Eng } from '../core/commonUtils';
import { blankCellText, regionRows } from './regionGrid';

const rowsIn = (lang: string, current?: string) => regionRows(textSetFor(lang).languageTag, current);

describe('region grid', () => {
  it('lays the Korean names out two to a row in 가나다 order, ending in one blank cell', () => {
    const rows = rowsIn('ko');
    // 17 regions and one blank make 18 cells, and 18 / 2 = 9 rows.
    expect(rows).toHaveLength(9);
    expect(rows.map((row) => row.map((cell) => cell.text))).toEqual([
      ['강원', '경기'],
      ['경남', '경북'],
      ['광주', '대구'],
      ['대전', '부산'],
      ['서울', '세종'],
      ['울산', '인천'],
      ['전남', '전북'],
      ['제주', '충남'],
      ['충북', blankCellText],
    ]);
    expect(rows[8][1].region).toBeUndefined();
  });

  it('lays the English names out in the order of the alphabet', () => {
    expect(
      rowsIn('en')
        .flat()
        .map((cell) => cell.text),
    ).toEqual([
      'Busan',
      'Chungbuk',
      'Chungnam',
      'Daegu',
      'Daejeon',
      'Gangwon',
      'Gwangju',
      'Gyeongbuk',
      'Gyeonggi',
      'Gyeongnam',
      'Incheon',
      'Jeju',
      'Jeonbuk',
      'Jeonnam',
      'Sejong',
      'Seoul',
      'Ulsan',
      blankCellText,
    ]);
  });

  // Both sides are converted to lower-case English before comparing, so '부산' and 'Busan' both
  // become 'busan' and mark the same cell.
  it.each([
    ['ko', 'Busan', '부산'],
    ['ko', '부산', '부산'],
    ['en', 'seoul', 'Seoul'],
    ['en', '서울', 'Seoul'],
  ])('(%s) marks the region asked for, %p, and no other', (lang, current, marked) => {
    const cells = rowsIn(lang, current).flat();
    expect(cells.filter((cell) => cell.current).map((cell) => cell.text)).toEqual([marked]);
  });

  it('marks none for a region it does not know', () => {
    expect(
      rowsIn('en', 'Pyongyang')
        .flat()
        .some((cell) => cell.current),
    ).toBe(false);
  });

  it('chooses in each language the name that converts to the English name', () => {
    const english = rowsIn('en')
      .flat()
      .map((cell) => cell.region);
    // The blank cell has no region; `&&` passes its undefined through instead of converting it.
    const korean = rowsIn('ko')
      .flat()
      .map((cell) => cell.region && convertSidoKor2Eng(cell.region));
    // Sorted copies, because `sort` works in place and the next check needs the Korean order
    // intact. Undefined sorts last in both lists, so the blank cells line up.
    expect([...korean].sort()).toEqual([...english].sort());
    expect(korean.slice(0, 2)).toEqual(['Gangwon', 'Gyeonggi']);
  });
});
