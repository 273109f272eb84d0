// Draws every picture of src/icons and writes it as PNG at three times its display size.
//   npx tsx scripts/images/generate.ts            all pictures, and how the map fits its markers
//   npx tsx scripts/images/generate.ts --preview  also a contact sheet, scripts/images/preview.png
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PICTURE_GROUPS, PIXEL_SCALE, type Picture } from './catalog';
import { SHEET_WIDTH, contactSheetSvg } from './preview';
import { renderPng } from './render';
import { markerFitTable, markerFits, projectedProvinces } from './sidoMap';
import { WEB_ICONS } from './webIcons';

const ICON_DIR = path.resolve(__dirname, '../../src/icons');
// Copied into the web build as they are, at addresses the manifest names.
export const WEB_ICON_DIR = path.resolve(__dirname, '../../public/icons');

export const iconPath = (name: string): string => path.join(ICON_DIR, `${name}.png`);

function writePicture(picture: Picture): Buffer {
  const png = renderPng(picture.draw(), picture.width * PIXEL_SCALE);
  writeFileSync(iconPath(picture.name), png);
  return png;
}

function main(args: readonly string[]): void {
  mkdirSync(ICON_DIR, { recursive: true });
  const rendered = PICTURE_GROUPS.map((group) =>
    group.map((picture) => ({ picture, png: writePicture(picture) })),
  );
  console.log(`wrote ${rendered.flat().length} pictures to ${ICON_DIR}`);
  mkdirSync(WEB_ICON_DIR, { recursive: true });
  for (const icon of WEB_ICONS)
    writeFileSync(path.join(WEB_ICON_DIR, icon.file), renderPng(icon.draw(), icon.pixels));
  console.log(`wrote ${WEB_ICONS.length} web app icons to ${WEB_ICON_DIR}`);
  console.log(
    `\nprovince markers on sido2x (points from the page centre):\n${markerFitTable(markerFits(projectedProvinces()))}`,
  );
  if (args.includes('--preview')) {
    const sheet = path.join(__dirname, 'preview.png');
    writeFileSync(sheet, renderPng(contactSheetSvg(rendered), SHEET_WIDTH * 2));
    console.log(`contact sheet: ${sheet}`);
  }
}

try {
  main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
