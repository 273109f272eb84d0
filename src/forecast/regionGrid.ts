// The forecast regions as a two-column grid, in the order of the names shown (가나다 on a Korean
// device, the alphabet elsewhere), with the region of the forecast asked for marked.
import type { AppTextKey } from '../core/textSets';
import { SidoLen } from '../core/CommonDef';
import { convertSidoKor2Eng } from '../core/provinceNames';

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

/** A cell shows `text`; only a cell with a region can be chosen; `current` marks the region asked for. */
export type RegionCell = { text: string; region?: string; current?: boolean };

export const blankCellText = '   ';
const columns = 2;

/** The English name a cell's text asks the service for, in lower case for comparing. */
const asked = (text: string): string => String(convertSidoKor2Eng(text)).toLowerCase();

/**
 * Rows of two cells, filled row by row in the order of the shown names (compared in the
 * language `languageTag` names); the cell after the last region is blank. `currentRegion` is the
 * region the forecast is asked for, in either language ("Seoul", "seoul" or "서울").
 */
export function regionRows(
  textOf: (key: AppTextKey) => string,
  languageTag = 'en',
  currentRegion?: string,
): RegionCell[][] {
  const order = new Intl.Collator(languageTag);
  const names = regionKeys.map(textOf).sort(order.compare);
  const current = currentRegion === undefined ? undefined : asked(currentRegion);
  const cells: RegionCell[] = Array.from({ length: SidoLen }, (_, i) => {
    const text = names[i];
    if (text === undefined) return { text: blankCellText };
    return { text, region: text, current: current !== undefined && asked(text) === current };
  });
  const rows: RegionCell[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return rows;
}
