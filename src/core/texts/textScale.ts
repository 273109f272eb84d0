// How far text follows the system's font size. Text grows with it up to twice its size and no
// further: the layouts are made to hold (wrap, grow, scroll) up to there.
export const maxTextScale = 2;

/** The scale text is drawn at for the system's `fontScale`, at most `cap` (and at most 2). */
export function cappedTextScale(fontScale: number, cap: number = maxTextScale): number {
  if (!Number.isFinite(fontScale) || fontScale <= 0) return 1;
  return Math.min(fontScale, cap, maxTextScale);
}
