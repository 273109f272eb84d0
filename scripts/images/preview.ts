// Contact sheet: every picture at display size on the colour it is shown on, for review.
import { GOTHIC } from './fonts';
import type { Picture } from './catalog';
import { rect, svgDoc, text } from './svg';

export const SHEET_WIDTH = 1040;
const GAP = 14;
const LABEL = 14;

export interface Rendered {
  picture: Picture;
  png: Buffer;
}

/**
 * Packs the tiles from left to right, starting a new row when the next one would cross the right
 * margin or when a group begins.
 */
export function contactSheetSvg(groups: readonly (readonly Rendered[])[]): string {
  let x = GAP;
  let y = GAP;
  let rowHeight = 0;
  const parts: string[] = [];
  const newRow = () => {
    x = GAP;
    y += rowHeight + LABEL + GAP;
    rowHeight = 0;
  };
  // The index restarts at 0 in each group, so after flattening it still marks where a group
  // begins.
  for (const [index, { picture, png }] of groups.flatMap((g) => g.map((r, i) => [i, r] as const))) {
    // A picture has 6 points of margin on each side, and a tile is at least 72 wide: a 28-point
    // picture sits 22 points in.
    const tileW = Math.max(picture.width + 12, 72);
    const tileH = picture.height + 12;
    if ((index === 0 && x > GAP) || x + tileW > SHEET_WIDTH - GAP) newRow();
    parts.push(
      rect(x, y, tileW, tileH, { rx: 6, fill: picture.background }),
      `<image x="${x + (tileW - picture.width) / 2}" y="${y + 6}" width="${picture.width}" height="${picture.height}" href="data:image/png;base64,${png.toString('base64')}"/>`,
      text(x + tileW / 2, y + tileH + 7, picture.name, { size: 8, color: '#333333', family: GOTHIC }),
    );
    x += tileW + GAP;
    rowHeight = Math.max(rowHeight, tileH);
  }
  // The last row is never closed by newRow, so its height is added here.
  const height = y + rowHeight + LABEL + GAP;
  return svgDoc(SHEET_WIDTH, height, rect(0, 0, SHEET_WIDTH, height, { fill: '#F4F4F4' }) + parts.join(''));
}
