/*
 * Checks the PNG files in src/icons against the app's source and the picture catalog. The required
 * names come from scanning source text for require calls, so no app module is loaded. The scan of
 * the image module and the set of catalog names are ready before the tests run, and the tests
 * share them. Sizes are read from each file's header alone, without decoding the picture.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { PICTURES, PIXEL_SCALE } from './catalog';

const ROOT = path.resolve(__dirname, '../..');
const ICON_DIR = path.join(ROOT, 'src/icons');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // A directory named icons is skipped at any depth; other directories are walked recursively.
    if (entry.isDirectory()) return entry.name === 'icons' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function requiredIcons(files: readonly string[]): string[] {
  // Only a literal path counts, with nothing but dots and slashes before icons/:
  // require('../icons/goodO3.png') yields goodO3. A name assembled at run time is not found.
  const names = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/require\(\s*['"][./]*icons\/([^'"]+)\.png['"]\s*\)/g)].map(
      (m) => m[1],
    ),
  );
  // An icon required in several places counts once, which the exact count below relies on.
  return [...new Set(names)].sort();
}

/** Width and height from the IHDR chunk, which always follows the 8-byte signature. */
function pngSize(file: string): { width: number; height: number } {
  // These 24 bytes are the signature (8), chunk length (4), chunk type (4), width (4) and height
  // (4), hence the offsets 16 and 20.
  const head = readFileSync(file).subarray(0, 24);
  expect(head.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(head.subarray(12, 16).toString('ascii')).toBe('IHDR');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

// Pictures the help screen and the province map show, whether or not their screens exist yet.
const SCREEN_PICTURES = [
  'configupper',
  'whotitle',
  'whopm10ko',
  'whopm10en',
  'whopm25ko',
  'whopm25en',
  'helpicon2x',
  'share',
  'configdustbottom',
  'sido2x',
  'sidoText',
];

describe('src/icons', () => {
  const commonDefIcons = requiredIcons([path.join(ROOT, 'src/core/images.ts')]);
  const drawn = new Set(PICTURES.map((p) => p.name));

  it('reads the grade and neutral image tables out of the image module', () => {
    // 11 tables of 5 grades, and the four neutral icons.
    expect(commonDefIcons).toHaveLength(59);
    expect(commonDefIcons).toEqual(
      expect.arrayContaining(['goodO3', 'checkso2n', 'verybadrobot', 'dotmoreicon']),
    );
  });

  it('has a picture for every image the app requires', () => {
    const required = [
      ...new Set([...requiredIcons(sourceFiles(path.join(ROOT, 'src'))), ...SCREEN_PICTURES]),
    ];
    // Comparing the leftover names with an empty list makes a failure print which pictures are
    // absent.
    expect(required.filter((name) => !existsSync(path.join(ICON_DIR, `${name}.png`)))).toEqual([]);
  });

  it('draws every image of the image tables and of the screens', () => {
    expect([...commonDefIcons, ...SCREEN_PICTURES].filter((name) => !drawn.has(name))).toEqual([]);
  });

  it.each(PICTURES.map((p) => [p.name, p.width, p.height] as const))(
    '%s.png is %i × %i points at three pixels a point',
    (name, width, height) => {
      expect(pngSize(path.join(ICON_DIR, `${name}.png`))).toEqual({
        width: width * PIXEL_SCALE,
        height: height * PIXEL_SCALE,
      });
    },
  );
});
