// Line glyphs drawn on a 24 × 24 grid, placed and scaled by the icons that use them.
import { circle, group, pathEl, strokeStyle } from './svg';

export type Glyph = (color: string) => string;

const STROKE = 2.4;

// Clockwise arc with a gap at the upper right, the arrow head pointing into the gap.
export const reloadGlyph: Glyph = (color) =>
  pathEl('M17.9 9.1 A6.6 6.6 0 1 1 12 5.4', strokeStyle(color, STROKE)) +
  pathEl('M11.2 1.9 L16.4 5.4 L11.2 8.9 Z', {
    fill: color,
    stroke: color,
    'stroke-width': 1,
    'stroke-linejoin': 'round',
  });

// Map pin with a hole, so the background shows through.
export const pinGlyph: Glyph = (color) =>
  pathEl(
    'M12 21.6 C10.8 20.2 5.2 14.2 5.2 9.6 A6.8 6.8 0 0 1 18.8 9.6 C18.8 14.2 13.2 20.2 12 21.6 Z ' +
      'M12 6.9 A2.7 2.7 0 1 0 12 12.3 A2.7 2.7 0 1 0 12 6.9 Z',
    { fill: color, 'fill-rule': 'evenodd' },
  );

export const magnifierGlyph: Glyph = (color) =>
  circle(10.4, 10.4, 5.6, strokeStyle(color, STROKE)) +
  pathEl('M14.6 14.6 L19.2 19.2', strokeStyle(color, STROKE + 0.8));

// Five-pointed star: the saved places.
export const starGlyph: Glyph = (color) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 8.6 : 3.6;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return pathEl(`M${points.join(' L')} Z`, {
    fill: color,
    stroke: color,
    'stroke-width': 1.2,
    'stroke-linejoin': 'round',
  });
};

export const moreGlyph: Glyph = (color) =>
  [5.6, 12, 18.4].map((x) => circle(x, 12, 2.1, { fill: color })).join('');

export const shareGlyph: Glyph = (color) =>
  pathEl('M16.8 6.4 L7.2 12 L16.8 17.6', strokeStyle(color, 1.9)) +
  circle(16.8, 6.4, 2.9, { fill: color }) +
  circle(7.2, 12, 2.9, { fill: color }) +
  circle(16.8, 17.6, 2.9, { fill: color });

export const questionGlyph: Glyph = (color) =>
  pathEl('M8.4 8.9 A3.8 3.8 0 1 1 14.4 12.1 C12.9 13.1 12 13.8 12 15.6', strokeStyle(color, 2.7)) +
  circle(12, 19.6, 1.65, { fill: color });

/** Places a glyph so that its 24-unit grid covers `size` points centred on (cx, cy). */
export function placeGlyph(glyph: Glyph, color: string, cx: number, cy: number, size: number): string {
  const k = size / 24;
  return group({ transform: `translate(${cx - size / 2} ${cy - size / 2}) scale(${k})` }, glyph(color));
}
