// The air pages place their elements by margins in per cent of the page width, tuned for a
// phone held upright. On a page wider than that shape (a tablet, a browser window) the same
// margins would push the icons, the time pill and the cells off the page, so the elements
// stand in a centred column no wider than this share of the page height.
const widestColumnShare = 0.7;

/** Width of the column that holds the overlaid elements of an air page of the given size. */
export function overlayColumnWidth(pageWidth: number, pageHeight: number): number {
  if (!(pageWidth > 0) || !(pageHeight > 0)) return pageWidth > 0 ? pageWidth : 0;
  return Math.min(pageWidth, Math.round(pageHeight * widestColumnShare));
}

// On a short wide page (a phone held sideways, a desktop at 200 % zoom) the phone-shaped column
// would be too narrow for the six cells and the advice: it keeps at least this width.
const narrowestColumn = 360;

/** Width of the air page's column: the overlay column, never narrower than a small phone's page. */
export function airColumnWidth(pageWidth: number, pageHeight: number): number {
  return Math.min(
    Math.max(pageWidth, 0),
    Math.max(overlayColumnWidth(pageWidth, pageHeight), narrowestColumn),
  );
}

// A page this short and at least twice as wide (a phone held sideways) cannot hold the words
// above the cells: they stand side by side, in a column no wider than this.
const sidewaysHeight = 480;
const widestSidewaysColumn = 820;

/** Whether an air page of this size puts its words and its cells side by side. */
export function isSideways(pageWidth: number, pageHeight: number): boolean {
  return pageHeight > 0 && pageHeight < sidewaysHeight && pageWidth >= 2 * narrowestColumn;
}

/** The column of a page held sideways: nearly the page's width, up to a limit. */
export function sidewaysColumnWidth(pageWidth: number): number {
  return Math.min(Math.round(pageWidth * 0.96), widestSidewaysColumn);
}

/** The share of a page that fits above the line between its two bands, as before. */
export const upperShare = 0.7;
const leastRoomUnderPanel = 12;

/**
 * The room under the cells' panel: on a page its content fits, the panel's middle stands on the
 * line 70 % down the page; a taller content (which scrolls) keeps a margin under the panel.
 */
export function roomUnderPanel(pageHeight: number, panelHeight: number): number {
  return Math.max(leastRoomUnderPanel, Math.round(pageHeight * (1 - upperShare) - panelHeight / 2));
}

/** A cell's width at a text scale of 1, and the panel's height around one row of cells. */
export const cellWidth = 42;
export const cellsPanelHeight = 126;

/**
 * How many of the six cells stand in a row of the panel: all six while they fit, else three
 * (two rows of three), else two, the cells growing with the text.
 */
export function cellsPerRow(panelWidth: number, textScale: number): 6 | 3 | 2 {
  const needed = (cellWidth * Math.max(1, textScale) + 2) * 1.02;
  if (!(panelWidth > 0) || panelWidth >= 6 * needed) return 6;
  return panelWidth >= 3 * needed ? 3 : 2;
}

/** The line the place name has: its band is 90 % of the column, the text keeps a margin of 6. */
export const placeNameLineWidth = (columnWidth: number): number => columnWidth * 0.9 - 12;

const placeNameSize = 32;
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

/** A text's rough width in em, its letters' advances added up. */
export function textEms(text: string): number {
  return [...text].reduce((sum, char) => sum + advanceOf(char), 0);
}

/**
 * Font size of the place name: 32 while it fits on one line of the band; a long name (the
 * address table has names of thirty letters and more) gets a size that fits it on two lines,
 * so it never grows over the time pill above it or the advice text below it.
 */
export function placeNameFontSize(text: string, lineWidth: number): number {
  const ems = textEms(text);
  if (ems === 0 || lineWidth <= 0 || ems * placeNameSize <= lineWidth) return placeNameSize;
  const twoLines = Math.floor((2 * lineWidth) / ems);
  return Math.max(smallestTwoLineSize, Math.min(largestTwoLineSize, twoLines));
}

// The shell's frame around the pager on the web: the tab bar at the foot, the pager's dots above
// it and, on a phone, the banner's band under the pager (a tenth of what the tab bar leaves).
export const tabBarHeight = 49;
export const pageDotsHeight = 32;

/**
 * The size of an air page of the pager in a window of this size, as the shell lays it out (two
 * pages side by side in a `wide` window), with the banner's band under the pager: the page's size
 * until it is measured, so its first drawing already stands where it stays.
 */
export function expectedAirPageSize(
  window: { width: number; height: number },
  wide: boolean,
): { width: number; height: number; footerHeight: number } {
  const screen = Math.max(0, window.height - tabBarHeight);
  const pager = wide ? screen : screen * 0.9;
  return {
    width: wide ? window.width / 2 : window.width,
    height: Math.max(0, pager - pageDotsHeight),
    footerHeight: screen - pager,
  };
}
