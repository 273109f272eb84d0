import { textSetFor } from '../core/appTexts';
import { convertSidoKor2Eng } from '../core/commonUtils';
import { blankCellText, regionRows } from './regionGrid';

const rowsIn = (lang: string) => regionRows((key) => textSetFor(lang)[key]);

describe('region grid', () => {
  it('lays the regions out two to a row in English order, ending in one blank cell', () => {
    const rows = rowsIn('ko');
    expect(rows).toHaveLength(9);
    expect(rows.map((row) => row.map((cell) => cell.text))).toEqual([
      ['부산', '충북'],
      ['충남', '대구'],
      ['대전', '강원'],
      ['광주', '경북'],
      ['경기', '경남'],
      ['인천', '제주'],
      ['전북', '전남'],
      ['세종', '서울'],
      ['울산', blankCellText],
    ]);
    expect(rows[8][1].region).toBeUndefined();
  });

  it('chooses in each language the name that converts to the English name', () => {
    const english = rowsIn('en')
      .flat()
      .map((cell) => cell.region);
    const korean = rowsIn('ko')
      .flat()
      .map((cell) => cell.region && convertSidoKor2Eng(cell.region));
    expect(korean).toEqual(english);
    expect(english.slice(0, 2)).toEqual(['Busan', 'Chungbuk']);
  });
});
