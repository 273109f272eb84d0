/*
 * Tests the indexed PNG writer against resvg's own. One drawing is encoded both ways and each file
 * is drawn again through resvg, so the comparison is of shown pixels and not of file bytes.
 * Hand-made pixels then probe both sides of the colour limit.
 */
import { Resvg } from '@resvg/resvg-js';

import { indexedPng, straightAlpha } from './indexedPng';

const draw = (svg: string, width: number) =>
  new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();

// A PNG as resvg draws it at its own size, pixel for pixel: what a browser or a phone shows of it.
function pixelsOf(png: Buffer, width: number, height: number): Buffer {
  // The PNG is embedded at one SVG unit per pixel, so no scaling blends neighbouring pixels before
  // the comparison.
  const href = `data:image/png;base64,${png.toString('base64')}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image href="${href}" width="${width}" height="${height}" image-rendering="optimizeSpeed"/></svg>`;
  return Buffer.from(draw(svg, width).pixels);
}

describe('indexedPng', () => {
  it('shows exactly the pixels of the renderer own PNG, smoothed see-through edges included, in fewer bytes', () => {
    // Flat colours, half-transparent ones and smoothed edges over transparency, as the app's pictures have.
    const picture = draw(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40">
        <circle cx="20" cy="20" r="15" fill="#2c3e50"/>
        <rect x="30" y="8" width="24" height="24" rx="6" fill="#1f766c" opacity="0.6"/>
        <path d="M5 35 L55 5" stroke="#e74c3c" stroke-width="3"/>
      </svg>`,
      120,
    );
    const { width, height } = picture;
    const own = picture.asPng();
    // The renderer's pixels are premultiplied while PNG stores straight alpha, so they are
    // converted before encoding.
    const indexed = indexedPng(straightAlpha(picture.pixels), width, height);
    expect(indexed).not.toBeNull();
    expect(pixelsOf(indexed!, width, height).equals(pixelsOf(own, width, height))).toBe(true);
    expect(indexed!.length).toBeLessThan(own.length);
  });

  it('gives up on more than 256 colours', () => {
    const width = 17;
    const height = 16;
    const rgba = new Uint8Array(width * height * 4);
    // Every pixel gets its own colour: red counts 0 to 255 and green turns 1 from pixel 256 on, so
    // 17 × 16 gives 272 colours.
    for (let at = 0; at < rgba.length; at += 4)
      rgba.set([(at / 4) % 256, Math.floor(at / 4 / 256), 0, 255], at);
    expect(indexedPng(rgba, width, height)).toBeNull();
    // The first 16 × 16 pixels hold exactly 256 colours, the largest number that must still be
    // accepted.
    expect(indexedPng(rgba.slice(0, 16 * height * 4), 16, height)).not.toBeNull();
  });
});
