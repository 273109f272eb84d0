/*
 * Checks how the forecast model turns received items into slices, colours, texts, keys, titles and
 * sections. Raw objects first pass through parseForecast in local wrappers named like the model
 * functions, so most expectations cover reading and presenting together. The later groups feed in
 * unreadable members and fixed points in Korean time, to pin down what counts as absent and what
 * counts as past.
 */
import { bad, good, moderate, statusColor, verybad } from '../core/theme';
import { type ForecastEntry, sent } from '../core/models';
import { parseForecast } from '../service/parseAnswers';
import * as model from './forecastModel';
import {
  forecastEndMs,
  forecastLegend,
  forecastWording,
  type ForecastWording,
  opacityDigits,
  showBarFromStored,
  storedDisplayValue,
} from './forecastModel';
import { koreaTime } from '../core/testing/koreaTime';
import { poisonedMembers } from '../service/testing/answerArbitraries';
import { gradeItem, weatherItem } from './testing/forecastTestSupport';

// The screen reads the store, which holds the forecast read once: these take items as sent.
const entryOf = (item: object): ForecastEntry => parseForecast([item])![0];
/**
 * The wrappers share their names with the model functions, so tests can pass plain objects as the
 * service would send them. The non-null assertion in entryOf holds because a list of one object is
 * not refused by the parser.
 */
const pieSlices = (item: object) => model.pieSlices(entryOf(item));
const barColor = (item: object) => model.barColor(entryOf(item));
const shortText = (item: object, wording: ForecastWording) => model.shortText(entryOf(item), wording);
const fullText = (item: object, wording: ForecastWording) => model.fullText(entryOf(item), wording);
/**
 * A single member is wrapped by sent, as it would be inside a parsed item.
 */
const amountUnit = (kind: unknown) => model.amountUnit(sent(kind));
const regionTitle = (region: unknown, language: string) => model.regionTitle(sent(region), language);
/**
 * Leaving out now means that no entry is judged by time and all are listed.
 */
const forecastSections = (answer: unknown, language: string, now?: number) =>
  model.forecastSections(parseForecast(answer), language, now);
/**
 * Only the inner item is parsed; the key and other fields of each entry are carried over
 * unchanged.
 */
const forecastRows = <T extends { item: object }>(entries: readonly T[], now: number) =>
  model.forecastRows(
    entries.map((entry) => ({ ...entry, item: entryOf(entry.item) })),
    now,
  );

const ko = forecastWording('ko');
const en = forecastWording('en');

describe('pie slices', () => {
  // Share and grade are paired by slot: value2 of 60 goes with index2 of 3 and becomes the bad
  // colour. The shares of 0 in slots 1 and 3 leave no empty slice behind.
  it('draws one slice per share above 0, in slot order, in the colour of its grade', () => {
    expect(
      pieSlices(gradeItem({ value1: 0, value2: 60, value3: 0, value4: 40, index2: 3, index4: 4 })),
    ).toEqual([
      { value: 60, color: bad },
      { value: 40, color: verybad },
    ]);
  });

  it('keeps all four shares when each is above 0', () => {
    expect(pieSlices(gradeItem()).map((s) => s.color)).toEqual([good, moderate, bad, verybad]);
  });

  // The slice is a fixed 100, so the disc is full even though value1 is 0 here.
  it('draws a grey disc for a weather item whatever its shares', () => {
    expect(pieSlices(weatherItem({ value1: 0 }))).toEqual([{ value: 100, color: statusColor }]);
  });

  // Only the colour falls back; the shares of 40 and 30 stay as they are, so the pie keeps its
  // proportions.
  it('gives grade 0 and unknown grades the neutral grey', () => {
    expect(pieSlices(gradeItem({ index1: 0, index2: 7, value3: 0, value4: 0 }))).toEqual([
      { value: 40, color: statusColor },
      { value: 30, color: statusColor },
    ]);
  });
});

describe('bar colours', () => {
  // The share is scaled to 0..255 and rounded down, and low results are raised by 15 so that a
  // faint bar stays visible. At 1 percent, 2 becomes 17, which is hex 11; at 50 percent, 127 is
  // left alone and gives 7f. The result has two digits even for 0, which a colour suffix needs.
  it.each([
    [100, 'ff'],
    [50, '7f'],
    [0, '0f'],
    [33, '63'], // 84 is lifted by 15
    [34, '56'], // 86 is not
    [1, '11'],
    [150, 'ff'], // shares outside 0..100 still give a valid colour
    [-20, '0f'],
    [Number.NaN, '0f'],
  ])('share %p gives opacity digits %p', (percent, digits) => {
    expect(opacityDigits(percent)).toBe(digits);
  });

  // The two opacity digits are appended to a six-digit hex colour, giving the eight-digit form
  // with alpha at the end.
  it.each([
    [
      'a grade item takes the colour of index1 at the opacity of value1',
      gradeItem({ index1: 2, value1: 50 }),
      `${moderate}7f`,
    ],
    ['a grade item with grade 0 is grey', gradeItem({ index1: 0, value1: 100 }), `${statusColor}ff`],
    ['a weather item is solid grey whatever its shares', weatherItem({ value1: 10 }), `${statusColor}ff`],
  ])('%s', (_rule, item, colour) => {
    expect(barColor(item)).toBe(colour);
  });
});

describe('texts', () => {
  // Lets one table drive both functions, with the first column choosing between them.
  const texts = { short: shortText, full: fullText };
  // The short text of a grade item stops after two shares, while the full text gives one line per
  // share after a blank line and ends with a line break. For a weather item the short text holds
  // only precipitation and amount; its grades appear in the full text alone.
  it.each([
    ['short', 'grade', gradeItem(), ko, '2026-12-05 09\n좋음 40%, 보통 30%'],
    ['short', 'grade', gradeItem(), en, '2026-12-05 09\nGood 40%, Moderate 30%'],
    ['full', 'grade', gradeItem(), ko, '2026-12-05 09\n\n좋음 40%\n보통 30%\n나쁨 20%\n매우 나쁨 10%\n'],
    ['full', 'grade', gradeItem(), en, '2026-12-05 09\n\nGood 40%\nModerate 30%\nBad 20%\nVery Bad 10%\n'],
    ['short', 'weather', weatherItem(), ko, '2026-12-05 12\n비 60%, 예상량 5 mm'],
    ['short', 'weather', weatherItem(), en, '2026-12-05 12\nRain 60%, Amount 5 mm'],
    ['full', 'weather', weatherItem(), ko, '2026-12-05 12\n\n비 60%\n예상량 5 mm\n보통 70%\n나쁨 30%\n'],
    ['full', 'weather', weatherItem(), en, '2026-12-05 12\n\nRain 60%\nAmount 5 mm\nModerate 70%\nBad 30%\n'],
  ] as const)('%s text of a %s item (row %#)', (kind, _subject, item, wording, text) => {
    expect(texts[kind](item, wording)).toBe(text);
  });

  // Among these kinds only 1 and 4 are measured in mm. Kind 0 still has a wording and the unit cm,
  // and it is also what an unreadable kind reads as further down.
  it.each([
    [1, '비', 'Rain', ' mm'],
    [2, '비 또는 눈', 'Rain or Snow', ' cm'],
    [3, '눈', 'Snow', ' cm'],
    [4, '소나기', 'Shower', ' mm'],
    [0, '측정소 점검중', 'Station Checking', ' cm'],
  ])('precipitation kind %p reads %p / %p with the unit %p in both texts', (kind, koText, enText, unit) => {
    // In a weather item index3 selects the precipitation word and not a grade, so changing it
    // alone changes word and unit.
    const item = weatherItem({ index3: kind });
    expect(amountUnit(kind)).toBe(unit);
    expect(shortText(item, ko)).toContain(`${koText} 60%, 예상량 5${unit}`);
    expect(shortText(item, en)).toContain(`${enText} 60%, Amount 5${unit}`);
    expect(fullText(item, ko)).toContain(`${koText} 60%\n예상량 5${unit}\n`);
    expect(fullText(item, en)).toContain(`${enText} 60%\nAmount 5${unit}\n`);
  });

  it('shows values as they came and leaves out a share that is absent', () => {
    // Slot 2 has a grade but no share, so it is not mentioned. The value 12.5 is neither rounded
    // nor, as the only share, stripped of its percentage.
    expect(shortText({ id: 3, dataType: 1, dateTime: 'd', value1: 12.5, index1: 1, index2: 2 }, en)).toBe(
      'd\nGood 12.5%',
    );
  });

  // The national forecast gives one grade a day: "나쁨 100%, 좋음 0%" said nothing with its second share.
  it.each([
    [
      'one grade holding it all is said alone',
      { value1: 100, index1: 3, value2: 0, index2: 1 },
      '나쁨',
      '나쁨\n',
      'Bad',
    ],
    [
      'shares of 0 are left out, wherever they stand',
      { value1: 0, index1: 1, value2: 60, index2: 2, value3: 0, index3: 3, value4: 40, index4: 4 },
      '보통 60%, 매우 나쁨 40%',
      '보통 60%\n매우 나쁨 40%\n',
      'Moderate 60%, Very Bad 40%',
    ],
    [
      'no share above 0 reads "-"',
      { value1: 0, index1: 1, value2: 0, index2: 2, value3: 0, value4: 0 },
      '-',
      '-\n',
      '-',
    ],
  ])('a grade item: %s', (_rule, shares, koShort, koFull, enShort) => {
    // A percentage is dropped only where one grade holds 100; two remaining shares of 60 and 40
    // keep theirs. When nothing is above 0, a dash keeps the line under the date from being empty.
    const item = { id: 1, dataType: 1, dateTime: 'd', ...shares };
    expect(shortText(item, ko)).toBe(`d\n${koShort}`);
    expect(fullText(item, ko)).toBe(`d\n\n${koFull}`);
    expect(shortText(item, en)).toBe(`d\n${enShort}`);
  });

  it("a weather item says the day's grade without the share of 0 beside it", () => {
    // The rule for a lone grade reaches only the grade lines: the precipitation chance and the
    // amount above them keep their numbers.
    const item = weatherItem({ value1: 100, index1: 3, value2: 0, index2: 4 });
    expect(fullText(item, ko)).toBe('2026-12-05 12\n\n비 60%\n예상량 5 mm\n나쁨\n');
  });
});

describe('list title', () => {
  // Korean devices get the Korean name and other languages, such as ja, the English one in
  // capitals. A name that is not known is passed through, so the title is not lost.
  it.each([
    ['seoul', 'ko', '서울'],
    ['Busan', 'ko', '부산'],
    ['seoul', 'en', 'SEOUL'],
    ['Busan', 'ja', 'BUSAN'],
    ['Atlantis', 'ko', 'Atlantis'],
  ])('%p on a %p device reads %p', (region, lang, title) => {
    expect(regionTitle(region, lang)).toBe(title);
  });
});

describe('stored display choice', () => {
  // Bars need exactly '1'; other text and a missing value both mean pies, so a damaged entry falls
  // back to the default.
  it.each([
    ['1', true],
    ['0', false],
    ['bars', false],
    ['', false],
    [undefined, false],
  ])('%p shows bars: %p', (stored, bars) => {
    expect(showBarFromStored(stored)).toBe(bars);
  });

  // The screen writes with one function and reads with the other on the next start, so the two
  // must agree on both values.
  it('round-trips through the stored value', () => {
    expect(showBarFromStored(storedDisplayValue(true))).toBe(true);
    expect(showBarFromStored(storedDisplayValue(false))).toBe(false);
  });
});

describe('forecast items', () => {
  // Only an array at the top level is taken as a forecast, so even a valid list inside an object
  // gives no items. The cast on the first row widens the type so that unlike values can share one
  // table.
  it.each([['' as unknown], [[]], [{ list: [gradeItem()] }], [0], [null]])('%p lists nothing', (data) => {
    expect(forecastSections(data, 'en')).toEqual([]);
  });

  it('keeps the items in the order received; entries that are not objects make no forecast', () => {
    const items = parseForecast([gradeItem({ id: 5 }), weatherItem({ id: 4 })]);
    expect(items?.map((item) => item.id)).toEqual([5, 4]);
    // One entry that is not an object refuses the whole answer, the two good items included,
    // instead of being skipped.
    expect(parseForecast([gradeItem({ id: 5 }), null, 'x', weatherItem({ id: 4 })])).toBeNull();
  });
});

describe('the list', () => {
  it('is titled by the first item and keyed by ids, by position where one is missing or repeated', () => {
    const data = [gradeItem({ id: 7, region: 'busan' }), weatherItem({ id: 7 }), { dataType: 1 }];
    const [section] = forecastSections(data, 'ko');
    expect(section.title).toBe('부산');
    // Keys must be unique within the list. The first 7 stands as it is, the repeated 7 at position
    // 1 becomes '7#1', and the item without an id at position 2 becomes '#2'.
    expect(section.data.map((entry) => entry.key)).toEqual(['7', '7#1', '#2']);
    expect(section.data.map((entry) => entry.item)).toEqual(parseForecast(data));
  });

  it('is no section at all without items', () => {
    expect(forecastSections([], 'en')).toEqual([]);
    expect(forecastSections('', 'en')).toEqual([]);
  });
});

describe.each(poisonedMembers)('a member %s', (_name, poisoned) => {
  // The same unreadable value fills every member, so a reader that trusted any one of them would
  // show up here.
  const everyMember = {
    id: poisoned,
    region: poisoned,
    dataType: poisoned,
    dateTime: poisoned,
    value1: poisoned,
    value2: poisoned,
    value3: poisoned,
    value4: poisoned,
    index1: poisoned,
    index2: poisoned,
    index3: poisoned,
  };

  it('reads as absent in every text, slice, colour, key and title', () => {
    const item = { ...everyMember };
    // The empty date leaves the line break at the start, and the missing kind takes the wording of
    // kind 0. With dataType unreadable the item follows the weather path, which is also why a grey
    // disc and a solid grey bar are expected below.
    expect(shortText(item, en)).toBe('\nStation Checking %, Amount  cm');
    expect(fullText(item, ko)).toContain('측정소 점검중 %');
    expect(pieSlices(item)).toEqual([{ value: 100, color: statusColor }]);
    expect(barColor(item)).toBe(`${statusColor}ff`);
    expect(amountUnit(poisoned)).toBe(' cm');
    expect(regionTitle(poisoned, 'ko')).toBe('');
    expect(regionTitle(poisoned, 'en')).toBe('');
    expect(forecastSections([item, item], 'en')[0]).toMatchObject({
      title: '',
      data: [{ key: '#0' }, { key: '#1' }],
    });
  });

  // Slot 2 drops out and the short text takes slot 3 as its second share. The pie keeps 40, 20 and
  // 10 without scaling them up to 100.
  it('in one slot of a grade item leaves the other slots as they came', () => {
    const item = gradeItem({
      dateTime: '2026-12-05 09',
      value2: poisoned as number,
      index2: poisoned as number,
    });
    expect(shortText(item, en)).toBe('2026-12-05 09\nGood 40%, Bad 20%');
    expect(pieSlices(item).map((slice) => slice.value)).toEqual([40, 20, 10]);
  });
});

describe('hours already past', () => {
  // The dateTime texts name no time zone, so the expected moments are built explicitly as Korean
  // time.
  const at = (year: number, month: number, day: number, hour: number, minute = 0) =>
    koreaTime(year, month, day, hour, minute).getTime();

  // A single hour lasts until the next one, so 09:00 ends at 10:00. A period ends at its second
  // time, where 24:00 means midnight of the following day, and a bare date lasts its whole day.
  // Anything unreadable has no end and gives undefined.
  it.each<[string, unknown, number | undefined]>([
    ['an hour: over an hour after it', '2026-12-05 09:00', at(2026, 12, 5, 10)],
    ['a period: at its end', '2026-12-05 06:00~12:00', at(2026, 12, 5, 12)],
    ['a period to midnight', '2026-12-05 18:00~24:00', at(2026, 12, 6, 0)],
    ['a day: at the next midnight', '2026-12-05', at(2026, 12, 6, 0)],
    ['a text of no time', '오늘 오전', undefined],
    ['no text', 9, undefined],
  ])('%s', (_name, dateTime, end) => {
    expect(forecastEndMs(dateTime)).toBe(end);
  });

  const item = (id: number, dateTime: string) => ({ key: String(id), item: { id, dateTime } });

  it('leaves out the items whose time is over and keeps the order of the rest', () => {
    const entries = [
      item(1, '2026-12-05 09:00'),
      item(2, '2026-12-05 12:00~18:00'),
      item(3, 'soon'),
      item(4, '2026-12-06'),
    ];
    // At 13:30 the first item has been over since 10:00. The second runs until 18:00 and the
    // fourth through the whole next day, while 'soon' has no known end and is therefore kept.
    const rows = forecastRows(entries, at(2026, 12, 5, 13, 30));
    expect(rows.map((row) => [row.key, row.past])).toEqual([
      ['2', false],
      ['3', false],
      ['4', false],
    ]);
  });

  it('lists every item, marked past, when all of them are over', () => {
    const entries = [item(1, '2026-12-05 09:00'), item(2, '2026-12-05')];
    // The second item ended at midnight before 6 December, so by the 7th nothing is current.
    // Dropping all of them would leave an empty list, so they stay and are flagged for the screen
    // to dim.
    expect(forecastRows(entries, at(2026, 12, 7, 9)).map((row) => row.past)).toEqual([true, true]);
  });

  it('in the sections: past items are left out at a given time, all listed without one', () => {
    const data = [
      { id: 1, region: 'seoul', dateTime: '2026-12-05 09:00' },
      { id: 2, region: 'seoul', dateTime: '2026-12-05 18:00' },
    ];
    // At noon the 09:00 entry has been over for two hours, so only the 18:00 one remains.
    expect(forecastSections(data, 'en', at(2026, 12, 5, 12))[0].data.map((e) => e.key)).toEqual(['2']);
    expect(forecastSections(data, 'en')[0].data.map((e) => e.key)).toEqual(['1', '2']);
  });
});

describe('legend', () => {
  it.each([
    ['ko', ['좋음', '보통', '나쁨', '매우 나쁨']],
    ['en', ['Good', 'Moderate', 'Bad', 'Very Bad']],
  ])('(%s) names the four grades in their colours', (language, words) => {
    // The colours are written out here instead of being taken from the theme, so changing a grade
    // colour there fails this test. Words and colours are paired by position, from the best grade
    // to the worst.
    expect(forecastLegend(forecastWording(language))).toEqual(
      words.map((word, i) => ({ word, color: ['#7CBBF8', '#62B07A', '#F9B062', '#EE8AA8'][i] })),
    );
  });
});
