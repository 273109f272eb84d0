import { overlayColumnWidth, placeNameFontSize } from './airPageLayout';

describe('overlay column', () => {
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

describe('place name size', () => {
  // The line of a 390-wide phone page: 90 % of the width less the text's margins.
  const line = 339;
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
