// Stand-ins for the province map and its caption, written only where no picture exists yet,
// so a real map drawn later is never overwritten by a rerun.
import { SQUARE } from './fonts';
import { INK, WHITE } from './palette';
import { el, pathEl, rect, svgDoc, text } from './svg';

export const MAP_WIDTH = 315;
export const MAP_HEIGHT = 400;
export const CAPTION_WIDTH = 85;
export const CAPTION_HEIGHT = 25;

// A rough outline of the mainland and Jeju, around where the page puts its markers.
const MAINLAND =
  'M18 22 L60 14 L104 20 L150 8 L214 4 L236 40 L262 76 L286 118 L300 164 L304 214 L300 258 ' +
  'L282 286 L244 300 L206 306 L170 316 L132 320 L96 326 L60 330 L30 318 L22 286 L34 252 ' +
  'L22 222 L34 188 L18 152 L30 118 L14 84 L26 52 Z';

export function mapPlaceholderSvg(): string {
  const land = {
    fill: WHITE,
    'fill-opacity': 0.6,
    stroke: WHITE,
    'stroke-width': 2,
    'stroke-linejoin': 'round',
  };
  return svgDoc(
    MAP_WIDTH,
    MAP_HEIGHT,
    pathEl(MAINLAND, land) + el('ellipse', { cx: 96, cy: 375, rx: 34, ry: 14, ...land }),
  );
}

/** The caption says what the two numbers of a marker are. */
export function captionPlaceholderSvg(): string {
  return svgDoc(
    CAPTION_WIDTH,
    CAPTION_HEIGHT,
    rect(1, 1, CAPTION_WIDTH - 2, CAPTION_HEIGHT - 2, { rx: 11.5, fill: WHITE }) +
      text(CAPTION_WIDTH / 2, CAPTION_HEIGHT / 2, 'PM10/PM2.5', {
        size: 11,
        color: INK,
        family: SQUARE,
        bold: true,
      }),
  );
}
