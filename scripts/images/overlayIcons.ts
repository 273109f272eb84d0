// Round buttons of the icon rows: a white glyph on a disc a shade deeper than the background,
// so the glyph reads on light grade colours too.
import { placeGlyph, type Glyph } from './glyphs';
import { WHITE } from './palette';
import { circle, svgDoc } from './svg';

export const BUTTON_SIZE = 28;

export function discButtonSvg(glyph: Glyph, disc: string): string {
  const c = BUTTON_SIZE / 2;
  return svgDoc(
    BUTTON_SIZE,
    BUTTON_SIZE,
    circle(c, c, c - 0.5, { fill: disc }) + placeGlyph(glyph, WHITE, c, c, 19),
  );
}

/** The glyph alone, for a bar that already has the disc's colour. */
export function bareButtonSvg(glyph: Glyph): string {
  const c = BUTTON_SIZE / 2;
  return svgDoc(BUTTON_SIZE, BUTTON_SIZE, placeGlyph(glyph, WHITE, c, c, 26));
}
