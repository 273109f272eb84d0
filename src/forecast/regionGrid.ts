// The forecast regions as a two-column grid, in the order of the names shown (가나다 on a Korean
// device, the alphabet elsewhere), with the region of the forecast asked for marked.
import { isKorean } from '../core/language';
import { convertSidoKor2Eng, provinces } from '../core/provinces';

/** A cell shows `text`; only a cell with a region can be chosen; `current` marks the region asked for. */
export type RegionCell = { text: string; region?: string; current?: boolean };

export const blankCellText = '   ';
// Seventeen regions and one blank cell fill nine rows of two.
const cellCount = 18;
const columns = 2;

/** The English name a cell's text asks the service for, in lower case for comparing. */
const asked = (text: string): string => String(convertSidoKor2Eng(text)).toLowerCase();

/**
 * Rows of two cells, filled row by row in the order of the shown names (compared in the
 * language `languageTag` names); the cell after the last region is blank. `currentRegion` is the
 * region the forecast is asked for, in either language ("Seoul", "seoul" or "서울").
 */
export function regionRows(languageTag = 'en', currentRegion?: string): RegionCell[][] {
  const order = new Intl.Collator(languageTag);
  const korean = isKorean(languageTag);
  const names = provinces.map((p) => (korean ? p.shortName : p.engName)).sort(order.compare);
  const current = currentRegion === undefined ? undefined : asked(currentRegion);
  const cells: RegionCell[] = Array.from({ length: cellCount }, (_, i) => {
    const text = names[i];
    if (text === undefined) return { text: blankCellText };
    return { text, region: text, current: current !== undefined && asked(text) === current };
  });
  const rows: RegionCell[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return rows;
}
