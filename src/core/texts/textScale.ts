// How far text follows the system's font size. Text grows with it up to twice its size and no
// further: the layouts are made to hold (wrap, grow, scroll) up to there.
export const maxTextScale = 2;

// A browser's own text size, unless the reader chose another: its setting shows in the root
// element's font size.
const browserDefaultPx = 16;

/** A browser's font scale from its root element's computed font size (e.g. "20px"): 1 when unreadable. */
export function browserFontScale(rootFontSize: string): number {
  const px = parseFloat(rootFontSize);
  return Number.isFinite(px) && px > 0 ? px / browserDefaultPx : 1;
}

/** The scale text is drawn at for the system's `fontScale`, at most `cap` (and at most 2). */
export function cappedTextScale(fontScale: number, cap: number = maxTextScale): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(fontScale, cap, maxTextScale);
}
