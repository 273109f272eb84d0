// Small builders for SVG markup. Coordinates are display points of the picture.

export type Attrs = Record<string, string | number | undefined>;

function attrText(attrs: Attrs): string {
  return Object.entries(attrs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : escapeXml(v as string)}"`)
    .join('');
}

export function round(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

export function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function el(name: string, attrs: Attrs, children = ''): string {
  return children ? `<${name}${attrText(attrs)}>${children}</${name}>` : `<${name}${attrText(attrs)}/>`;
}

export function svgDoc(width: number, height: number, body: string): string {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    body,
  );
}

export const group = (attrs: Attrs, ...children: string[]): string => el('g', attrs, children.join(''));
export const circle = (cx: number, cy: number, r: number, attrs: Attrs = {}): string =>
  el('circle', { cx, cy, r, ...attrs });
export const rect = (x: number, y: number, width: number, height: number, attrs: Attrs = {}): string =>
  el('rect', { x, y, width, height, ...attrs });
export const pathEl = (d: string, attrs: Attrs = {}): string => el('path', { d, ...attrs });
export const line = (x1: number, y1: number, x2: number, y2: number, attrs: Attrs = {}): string =>
  el('line', { x1, y1, x2, y2, ...attrs });

/** A round-capped stroke style, the line style of every glyph. */
export const strokeStyle = (color: string, width: number): Attrs => ({
  fill: 'none',
  stroke: color,
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
});

export interface TextStyle {
  size: number;
  color: string;
  family: string;
  bold?: boolean;
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
}

/** Text whose visual middle (cap height) sits on y, so it can be centred in a box. */
export function text(x: number, y: number, content: string, style: TextStyle): string {
  return textMarkup(x, y, escapeXml(content), style);
}

/** As `text`, for content that holds its own tspans. */
export function textMarkup(x: number, y: number, markup: string, style: TextStyle): string {
  return el(
    'text',
    {
      x,
      y: y + style.size * 0.36,
      'font-family': style.family,
      'font-size': style.size,
      'font-weight': style.bold ? 700 : 400,
      'text-anchor': style.anchor ?? 'middle',
      fill: style.color,
      'fill-opacity': style.opacity,
    },
    markup,
  );
}

/** A raised small figure inside text of the given size, such as the 3 of m³. */
export function superscript(figure: string, size: number): string {
  return `<tspan font-size="${round(size * 0.62)}" baseline-shift="${round(size * 0.38)}">${escapeXml(figure)}</tspan>`;
}
