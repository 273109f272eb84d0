/*
 * Checks that when several font files are absent, the error lists all their paths and then the
 * package to install.
 */
import { requireFontFiles } from './fonts';

describe('requireFontFiles', () => {
  it('names every missing font file and the package that brings them', () => {
    const missing = ['/nowhere/NanumGothic.ttf', '/nowhere/NanumSquareB.ttf'];
    expect(() => requireFontFiles(missing)).toThrow(
      /\/nowhere\/NanumGothic\.ttf, \/nowhere\/NanumSquareB\.ttf.*fonts-nanum/,
    );
  });
});
