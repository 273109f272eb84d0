// Draws every picture of src/icons and writes it as PNG at three times its display size.
//   npx tsx scripts/images/generate.ts            all pictures, placeholders only where missing
//   npx tsx scripts/images/generate.ts --preview  also a contact sheet, scripts/images/preview.png
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PICTURE_GROUPS, PIXEL_SCALE, PLACEHOLDERS, type Picture } from './catalog';
import { SHEET_WIDTH, contactSheetSvg } from './preview';
import { renderPng } from './render';

const ICON_DIR = path.resolve(__dirname, '../../src/icons');

export const iconPath = (name: string): string => path.join(ICON_DIR, `${name}.png`);

function writePicture(picture: Picture): Buffer {
  const png = renderPng(picture.draw(), picture.width * PIXEL_SCALE);
  writeFileSync(iconPath(picture.name), png);
  return png;
}

/** The province map and caption are drawn elsewhere; stand-ins only fill a gap. */
function writeMissingPlaceholders(): Picture[] {
  return PLACEHOLDERS.filter((picture) => !existsSync(iconPath(picture.name))).map((picture) => {
    writePicture(picture);
    return picture;
  });
}

function main(args: readonly string[]): void {
  mkdirSync(ICON_DIR, { recursive: true });
  const rendered = PICTURE_GROUPS.map((group) =>
    group.map((picture) => ({ picture, png: writePicture(picture) })),
  );
  const placeholders = writeMissingPlaceholders();
  console.log(`wrote ${rendered.flat().length} pictures to ${ICON_DIR}`);
  if (placeholders.length > 0)
    console.log(`wrote placeholders: ${placeholders.map((p) => p.name).join(', ')}`);
  if (args.includes('--preview')) {
    const sheet = path.join(__dirname, 'preview.png');
    // The province pictures as they are on disk, whoever drew them.
    const maps = PLACEHOLDERS.map((picture) => ({ picture, png: readFileSync(iconPath(picture.name)) }));
    writeFileSync(sheet, renderPng(contactSheetSvg([...rendered, maps]), SHEET_WIDTH * 2));
    console.log(`contact sheet: ${sheet}`);
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
