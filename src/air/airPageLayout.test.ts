/*
 * Checks the layout arithmetic of the air pages against worked sizes, from column widths and the
 * sideways choice to the page size assumed before measuring and the place name's font size. The
 * functions are pure, so a case is a size or a text in and a value out, with no setup or shared
 * state. The expected values are written out as plain numbers, so changing a share or a limit in
 * the layout means working out the affected rows again.
 */
import {
  isSideways,
  sidewaysColumnWidth,
  airColumnWidth,
  expectedAirPageSize,
  cellsPerRow,
  overlayColumnWidth,
  placeNameFontSize,
  roomUnderPanel,
} from './airPageLayout';

describe('overlay column', () => {
  // The cap is 0.7 of the height: 878 × 0.7 = 614.6 rounds to 615, less than 768. A height of 0
  // skips the cap, which would otherwise shrink the column to nothing.
  it.each([
    ['a phone page keeps its whole width', 390, 716, 390],
    ['a small phone page keeps its whole width', 360, 532, 360],
    ['a tablet page is narrowed to a phone shape', 768, 878, 615],
    ['a wide browser window is narrowed to a phone shape', 1280, 676, 473],
    ['a page not laid out yet keeps its width', 390, 0, 390],
    ['no size at all', 0, 0, 0],
  ])('%s', (_name, width, height, column) => {
    expect(overlayColumnWidth(width, height)).toBe(column);
  });
});

describe('air page column', () => {
  // At 844 × 275 the phone shape gives about 193, which is raised to 360. The page's own width is
  // the last limit, so a 300-wide page stays at 300.
  it.each([
    ['a phone keeps its whole width', 390, 682, 390],
    ['the smallest phone keeps its whole width', 320, 435, 320],
    ['a desktop keeps the phone shape', 1280, 650, 455],
    ['a phone held sideways keeps room for six cells', 844, 275, 360],
    ['a desktop at 200 % zoom keeps room for six cells', 640, 283, 360],
    ['a narrow short page keeps its width', 300, 200, 300],
  ])('%s', (_name, width, height, column) => {
    expect(airColumnWidth(width, height)).toBe(column);
  });
});

describe('a page held sideways', () => {
  // Both limits must hold, a height under 480 and a width of at least 720: 640 × 250 fails on
  // width, 1280 × 640 on height.
  it.each([
    ['a phone held sideways', 844, 270, true],
    ['a small phone held sideways', 640, 250, false],
    ['a phone held upright', 390, 650, false],
    ['a desktop window', 1280, 640, false],
    ['a desktop at 200 % zoom', 640, 300, false],
    ['a wide, short window', 1280, 400, true],
  ])('%s (%i × %i) puts words and cells side by side: %s', (_name, width, height, sideways) => {
    expect(isSideways(width, height)).toBe(sideways);
  });

  it('spans nearly the page, up to 820 points', () => {
    expect(sidewaysColumnWidth(844)).toBe(810);
    expect(sidewaysColumnWidth(1280)).toBe(820);
  });
});

describe('the page the shell gives the pager', () => {
  // For the phone, 844 − 49 = 795; nine tenths of that is 715.5, less 32 for the dots 683.5, and
  // the remaining 79.5 is the footer.
  it.each([
    ['a phone', { width: 390, height: 844 }, false, { width: 390, height: 683.5, footerHeight: 79.5 }],
    [
      'a desktop window, two pages',
      { width: 1280, height: 800 },
      true,
      { width: 640, height: 719, footerHeight: 0 },
    ],
    [
      'a window shorter than the frame',
      { width: 390, height: 40 },
      false,
      { width: 390, height: 0, footerHeight: 0 },
    ],
  ])('on %s: under the tab bar and the dots, over the banner band', (_name, window, wide, page) => {
    expect(expectedAirPageSize(window, wide)).toEqual(page);
  });
});

describe('room under the cells panel', () => {
  it('puts the middle of the panel 70 % down a page its content fits', () => {
    const page = 682;
    // The room is 682 × 0.3 − 63 = 141.6, rounded to 142, so the middle stands at 477 against
    // 477.4. Precision 0 accepts a difference below 0.5.
    expect(page - roomUnderPanel(page, 126) - 126 / 2).toBeCloseTo(page * 0.7, 0);
  });

  it('keeps a margin under the panel on a page that scrolls', () => {
    // 275 × 0.3 − 120 is negative, so the minimum of 12 applies.
    expect(roomUnderPanel(275, 240)).toBe(12);
  });
});

describe('cells in a row', () => {
  // At scale 2 a cell needs (42 × 2 + 2) × 1.02 = 87.72: six do not fit in 288, three (263.16) do,
  // and 240 leaves room for two.
  it.each([
    ['six on the smallest phone at the normal text size', 288, 1, 6],
    ['six at a slightly larger text on a desktop', 410, 1.3, 6],
    ['three with text at twice its size on a phone', 288, 2, 3],
    ['two with text at twice its size on a very narrow panel', 240, 2, 2],
    ['six before the panel is measured', 0, 2, 6],
  ])('%s', (_name, width, scale, perRow) => {
    expect(cellsPerRow(width, scale)).toBe(perRow);
  });
});

describe('place name size', () => {
  // The line of a 390-wide phone page: 90 % of the width less the text's margins.
  const line = 339;
  // One line holds 339 / 32, about 10.6 em. Twelve Hangul syllables are 12 em, so they go to two
  // lines, where 678 / 12 = 56 is capped at 22; 120 x's are 63.6 em, which gives 10, raised to 16.
  it.each([
    ['a short name keeps 32', 'Jung-gu', 32],
    ['a name of eighteen letters keeps 32', 'Cheongunhyoja-dong', 32],
    ['the no-address text keeps 32', 'Please, select address.', 32],
    ['Korean texts keep 32', '주소(읍,면,동) 선택', 32],
    ['a long name fits two lines', 'Yongdam.Myeongam.Sanseong-dong', 22],
    ['the longest name of the table fits two lines', 'Jongno 1.2.3.4(il.i.sam.sa)ga-dong', 22],
    ['a very long name stops at the smallest size', 'x'.repeat(120), 16],
    ['Hangul counts as wide', '가'.repeat(12), 22],
    ['capitals count as wide', 'W'.repeat(17), 22],
    ['no text', '', 32],
  ])('%s', (_name, text, size) => {
    expect(placeNameFontSize(text, line)).toBe(size);
  });
});
