// Turns a picture's SVG into a PNG of the given pixel width: an indexed PNG when its pixels hold
// at most 256 colours (all of the app's pictures do), else resvg's own.
import { Resvg } from '@resvg/resvg-js';
import { GOTHIC, requireFontFiles } from './fonts';
import { indexedPng, straightAlpha } from './indexedPng';

let fontFiles: string[] | undefined;

export function renderPng(svg: string, pixelWidth: number): Buffer {
  fontFiles ??= requireFontFiles();
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(pixelWidth) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: GOTHIC },
    shapeRendering: 2,
    textRendering: 2,
  });
  const image = resvg.render();
  return indexedPng(straightAlpha(image.pixels), image.width, image.height) ?? image.asPng();
}
