// The air pages place their elements by margins in per cent of the page width, tuned for a
// phone held upright. On a page wider than that shape (a tablet, a browser window) the same
// margins would push the icons, the time pill and the cells off the page, so the elements
// stand in a centred column no wider than this share of the page height.
export const widestColumnShare = 0.7;

/** Width of the column that holds the overlaid elements of an air page of the given size. */
export function overlayColumnWidth(pageWidth: number, pageHeight: number): number {
  if (!(pageWidth > 0) || !(pageHeight > 0)) return pageWidth > 0 ? pageWidth : 0;
  return Math.min(pageWidth, Math.round(pageHeight * widestColumnShare));
}

/** The line the place name has: its band is 90 % of the column, the text keeps a margin of 6. */
export const placeNameLineWidth = (columnWidth: number): number => columnWidth * 0.9 - 12;

export const placeNameSize = 32;
const smallestTwoLineSize = 16;
const largestTwoLineSize = 22;

// Rough advance widths in em of a sans-serif face: Hangul syllables are square; among Latin
// letters capitals are wide and i, l, t, r, digits' 1 and punctuation narrow.
function advanceOf(char: string): number {
  if (/[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/.test(char)) return 1;
  if (/[ijlftr1.,:;'()\-\s]/.test(char)) return 0.28;
  if (/[A-Z]/.test(char)) return 0.67;
  return 0.53;
}

/**
 * Font size of the place name: 32 while it fits on one line of the band; a long name (the
 * address table has names of thirty letters and more) gets a size that fits it on two lines,
 * so it never grows over the time pill above it or the advice text below it.
 */
export function placeNameFontSize(text: string, lineWidth: number): number {
  const ems = [...text].reduce((sum, char) => sum + advanceOf(char), 0);
  if (ems === 0 || lineWidth <= 0 || ems * placeNameSize <= lineWidth) return placeNameSize;
  const twoLines = Math.floor((2 * lineWidth) / ems);
  return Math.max(smallestTwoLineSize, Math.min(largestTwoLineSize, twoLines));
}
