// WCAG 2 contrast of colours as the app writes them (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba()).
// A colour with an alpha is first laid over what is behind it, as the screen shows it.

export type Rgba = { r: number; g: number; b: number; a: number };

/** The colour's channels (0–255) and alpha (0–1); undefined for a text that is no colour. */
export function parseColour(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return { r: channel(0), g: channel(1), b: channel(2), a: digits.length === 8 ? channel(3) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(value);
  if (fn) {
    const [r, g, b] = [fn[1], fn[2], fn[3]].map(Number);
    const a = fn[4] === undefined ? 1 : Number(fn[4]);
    if ([r, g, b].every((c) => c <= 255) && a <= 1) return { r, g, b, a };
  }
  if (value === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (value === 'black') return { r: 0, g: 0, b: 0, a: 1 };
  return undefined;
}

/** `top` laid over the opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** Relative luminance of an opaque colour (WCAG 2.x, sRGB). */
function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1 to 21) of a text or mark of colour `foreground` on `background`, each
 * laid over the ones behind it (`behind`, from the nearest down; white below all).
 */
export function contrastRatio(foreground: string, background: string, ...behind: string[]): number {
  const colours = [foreground, background, ...behind].map((text) => {
    const colour = parseColour(text);
    if (colour === undefined) throw new Error(`not a colour: ${text}`);
    return colour;
  });
  const white: Rgba = { r: 255, g: 255, b: 255, a: 1 };
  const base = colours.slice(1).reduceRight((below, colour) => over(colour, below), white);
  const top = over(colours[0], base);
  const [light, dark] = [relativeLuminance(top), relativeLuminance(base)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Of a dark ink and white, the text colour that reads better on `background` (laid over
 * `behind`, when it lets it show through).
 */
export function textOn(background: string, dark: string, light = '#FFFFFF', ...behind: string[]): string {
  return contrastRatio(dark, background, ...behind) >= contrastRatio(light, background, ...behind)
    ? dark
    : light;
}
