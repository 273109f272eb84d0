/*
 * Checks the cut at its edges: 11 letters fit a limit of 11, while a limit of 8 keeps 7 and the
 * "…".
 */
import { shortened } from './shorten';

describe('shortened texts', () => {
  it.each([
    ['a text within the length stays whole', 'Myeong-dong', 11, 'Myeong-dong'],
    ['a longer one is cut, ending in "…"', 'Myeong-dong', 8, 'Myeong-…'],
    ['Hangul counts a syllable a letter', '가'.repeat(5000), 4, '가가가…'],
    ['an emoji is never split', '😷😷😷😷', 3, '😷😷…'],
    ['the empty text', '', 3, ''],
  ])('%s', (_name, text, max, expected) => {
    expect(shortened(text, max)).toBe(expected);
  });
});
