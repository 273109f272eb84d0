// Turns a picture's SVG into a PNG of the given pixel width.
import { Resvg } from '@resvg/resvg-js';
import { GOTHIC, requireFontFiles } from './fonts';

let fontFiles: string[] | undefined;

export function renderPng(svg: string, pixelWidth: number): Buffer {
  fontFiles ??= requireFontFiles();
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(pixelWidth) },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: GOTHIC },
    shapeRendering: 2,
    textRendering: 2,
  });
  return resvg.render().asPng();
}
