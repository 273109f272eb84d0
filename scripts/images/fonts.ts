// Fonts for text inside the pictures. Only these files are loaded, never the system's,
// so a picture renders the same on every machine that has them.
import { existsSync } from 'node:fs';
import path from 'node:path';

const NANUM_DIR = '/usr/share/fonts/truetype/nanum';

export const FONT_FILES = ['NanumGothic.ttf', 'NanumGothicBold.ttf', 'NanumSquareB.ttf'].map((file) =>
  path.join(NANUM_DIR, file),
);

// Family names as the font files declare them.
export const GOTHIC = 'NanumGothic';
export const SQUARE = 'NanumSquare';

export function requireFontFiles(files: readonly string[] = FONT_FILES): string[] {
  const missing = files.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `Missing font file(s): ${missing.join(', ')}. Install Debian's fonts-nanum (apt-get install -y fonts-nanum).`,
    );
  }
  return [...files];
}
