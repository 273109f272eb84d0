/*
 * Checks the list that the help tab is drawn from, without drawing it: once as a whole, for order,
 * words and sizes, and once for the line that credits the data, which depends on the service mode
 * and the language.
 */
import { type AppTextKey, textSetFor } from '../core/appTexts';
import { type HelpItem, helpItems } from './helpItems';

/**
 * Gives the lookup that helpItems expects, for one language and without touching the app's current
 * text set.
 */
const texts = (code: string) => (key: AppTextKey) => textSetFor(code)[key];

/**
 * Writes an item as one short line, so a wrong order or size shows up as a changed line. A
 * picture's alignment and row height are left out and so not compared.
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
    const items = helpItems(texts('en'), 'live').map(describeItem);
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

  // The official sources are credited only for the official data.
  it.each([
    ['live', 'en', /^Source: Ministry of Environment \/ Korea Environment Corporation \(AirKorea\)/],
    ['live', 'ko', /^자료 출처: 환경부\/한국환경공단\(에어코리아\), 기상청/],
    ['synthetic', 'en', /^Data: synthetic figures made by the test service, not measurements\.$/],
    ['synthetic', 'ko', /^자료: 테스트 서비스가 만든 합성 수치로, 실제 측정값이 아닙니다\.$/],
    [null, 'en', /^Data: from the air quality service, its source not known yet\.$/],
    [null, 'ko', /^자료: 미세먼지 서비스 제공\(출처 확인 전\)$/],
  ] as const)('a %s service is credited, in %s, as %p', (mode, code, credit) => {
    // Index 9 is the credit, the tenth entry of the list above; an item added before it moves it
    // and fails these cases.
    const text = helpItems(texts(code), mode)[9];
    expect(text).toMatchObject({ kind: 'text', size: 11 });
    // The check of kind narrows the type, as not every kind has a text. For another kind the value
    // would be false, and toMatch would fail.
    expect(text.kind === 'text' && text.text).toMatch(credit);
    if (mode !== 'live')
      expect(text.kind === 'text' && text.text).not.toMatch(/AirKorea|에어코리아|KMA|기상청/);
  });
});
