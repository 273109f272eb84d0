// The forecast regions as a two-column grid, ordered by their English names in every language.
import type { AppTextKey } from '../core/textSets';
import { SidoLen } from '../core/CommonDef';

export const regionKeys: readonly AppTextKey[] = [
  'busan',
  'chungbuk',
  'chungnam',
  'daegu',
  'daejeon',
  'gangwon',
  'gwangju',
  'gyeongbuk',
  'gyeonggi',
  'gyeongnam',
  'incheon',
  'jeju',
  'jeonbuk',
  'jeonnam',
  'sejong',
  'seoul',
  'ulsan',
];

/** A cell shows `text`; only a cell with a region can be chosen. */
export type RegionCell = { text: string; region?: string };

export const blankCellText = '   ';
const columns = 2;

/** Rows of two cells, filled row by row; the cell after the last region is blank. */
export function regionRows(textOf: (key: AppTextKey) => string): RegionCell[][] {
  const cells: RegionCell[] = Array.from({ length: SidoLen }, (_, i) => {
    const key = regionKeys[i];
    if (key === undefined) return { text: blankCellText };
    const text = textOf(key);
    return { text, region: text };
  });
  const rows: RegionCell[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return rows;
}
