/*
 * Pins the help screen's order, texts and sizes. Each item from helpItems becomes one short line
 * through describeItem, and the whole list is compared at once, so a moved, missing or resized
 * item shows up as a differing line.
 */
import { type AppTextKey, textSetFor } from '../core/appTexts';
import { type HelpItem, helpItems } from './helpItems';

/**
 * Curried so that texts('en') fixes the language and gives the key lookup helpItems takes.
 */
const texts = (code: string) => (key: AppTextKey) => textSetFor(code)[key];

/**
 * Alignment, row height and the help button's address are left out of the line, so the comparison
 * does not cover them.
 */
function describeItem(item: HelpItem): string {
  switch (item.kind) {
    case 'picture':
      return `${item.picture} ${item.width}x${item.height}`;
    case 'text':
      return `${item.text}@${item.size}`;
    case 'helpButton':
      return `help ${item.discSize}/${item.iconSize}`;
    case 'shareButton':
      return `share ${item.iconSize}`;
    case 'link':
      return `${item.text}@${item.size} -> ${item.url}`;
    case 'standardChoice':
      return 'standard choice';
    case 'gradeTable':
      return 'grade table';
  }
}

describe('helpItems', () => {
  it('lays out the 22 items of an English device in order with their sizes', () => {
    const items = helpItems(texts('en')).map(describeItem);
    // Literal texts pin the English wording; those read from textSetFor pin only the key used, the
    // place and the size.
    expect(items).toEqual([
      'configupper 80x80',
      'Brisko Air Quality Info App@15',
      '-@10',
      'Air quality information for Korea only.@13',
      '(PM10, PM2.5, O3, NO2, CO, SO2)@13',
      'Air quality information is updated every hour.@13',
      ' @10',
      'Forecasts: the AirKorea fine-dust forecast and the KMA weather forecast.@11',
      "Text follows your device's text size up to twice as large; a screen scrolls when it needs the room.@11",
      `${textSetFor('en').miseSource}@11`,
      ' @10',
      'standard choice',
      'grade table',
      ' @10',
      `${textSetFor('en').developedby}@12`,
      ' @10',
      'help 46/35',
      ' @10',
      'share 35',
      ' @10',
      `Privacy Policy@14 -> ${textSetFor('en').privacylink}`,
      'configdustbottom 120x70',
    ]);
  });
});
