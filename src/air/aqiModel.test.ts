/*
 * Answers in the shape the service sends are run through the AQI page's model, and the resulting
 * texts, colours, keys, faces and widths are compared with fixed values. Thin wrappers named like
 * the model's functions parse the raw answer first, so most cases cover parsing and model
 * together. The face, header and legend cases call the model without that step. Nothing is
 * rendered, and the current time is passed in where an age is worked out, so the results don't
 * depend on the clock.
 */
import { jongnoRecord } from './testing/airFixtures';
import type { Stored } from '../core/json';
import type { SelectionPair } from '../core/addressRecord';
import { sent } from '../core/models';
import { parseAqiReadings } from '../service/parseAnswers';
import {
  aqiCell as cellOf,
  aqiFace,
  aqiHeaderName as headerNameOf,
  aqiLegend,
  aqiPlaceText as placeTextOf,
  aqiSections as sectionsOf,
  type HourWording,
  legendBoxWidth,
} from './aqiModel';
import { type AppTextKey, textSetFor } from '../core/textSets';

// The page reads the store, which holds the readings read once: these take answers as sent.
const aqiPlaceText = (city: unknown, language: string) => placeTextOf(sent(city), language);
/**
 * The parser takes a whole answer, so the single reading is wrapped in an array and taken out
 * again. The `!` holds only while the parser accepts that array; an answer it refuses comes back
 * as null.
 */
const aqiCell = (item: unknown, language: string, hours?: HourWording) =>
  cellOf(parseAqiReadings([item])![0], language, hours);
/**
 * A null from the parser is passed on as it is, because `sectionsOf` treats null and an empty list
 * alike.
 */
const aqiSections = (answer: unknown, chosen: Stored<SelectionPair>, language: string) =>
  sectionsOf(parseAqiReadings(answer), chosen, language);
const aqiHeaderName = (chosen: Stored<SelectionPair>, language: string) => headerNameOf(chosen, language);

describe('place text', () => {
  // The text is split at every "(", and Korean takes the second piece with its first ")" replaced.
  // "A(B)C)" splits into "A" and "B)C)", giving "B C)"; "A(B)(C)" splits into "A", "B)" and "C)",
  // giving "B ". The trailing spaces are part of the expected result.
  it.each<[string, unknown, string, string]>([
    ['English(Korean): Korean devices show the inside, ")" as a space', 'Seoul(서울)', 'ko', '서울 '],
    ['English(Korean): other devices show what comes before "("', 'Seoul(서울)', 'en', 'Seoul'],
    ['spaces before "(" are kept', 'Jung-gu (중구)', 'en', 'Jung-gu '],
    ['only the first ")" becomes a space', 'A(B)C)', 'ko', 'B C)'],
    ['Korean devices take the second piece of several', 'A(B)(C)', 'ko', 'B '],
    ['no "(": whole in Korean', 'Seoul', 'ko', 'Seoul'],
    ['no "(": whole in English', '서울', 'en', '서울'],
    ['a Japanese device reads like an English one', 'Busan(부산)', 'ja', 'Busan'],
    ['a missing city reads empty', undefined, 'ko', ''],
  ])('%s', (_name, city, language, text) => {
    expect(aqiPlaceText(city, language)).toBe(text);
  });
});

describe('reading cell', () => {
  // The values sit on the edges of the grades: 50 and 51, 300 and 301. Zero gets the same grade as
  // a missing value, yet the text still shows it: "AQI(0)" against "AQI()".
  it.each<[string, unknown, string, string, string]>([
    ['50 is still good', 50, '#16986C', 'AQI(50) 좋음', 'AQI(50) Good'],
    ['51 is moderate', 51, '#FFDA4D', 'AQI(51) 보통', 'AQI(51) Moderate'],
    [
      '150 is unhealthy for sensitive groups',
      150,
      '#FE9645',
      'AQI(150) 주의(민감군)',
      'AQI(150) Unhealthy for Sensitive Groups',
    ],
    ['300 is very unhealthy', 300, '#621B99', 'AQI(300) 매우 나쁨(건강 해로운)', 'AQI(300) Very Unhealthy'],
    ['301 is hazardous', 301, '#800028', 'AQI(301) 위험', 'AQI(301) Hazardous'],
    ['999 is hazardous', 999, '#800028', 'AQI(999) 위험', 'AQI(999) Hazardous'],
    [
      'a missing value is station checking',
      undefined,
      '#ACBBC0',
      'AQI() 측정소 점검중',
      'AQI() Station Checking',
    ],
    ['0 is no value', 0, '#ACBBC0', 'AQI(0) 측정소 점검중', 'AQI(0) Station Checking'],
  ])('%s', (_name, aqi, color, koLine, enLine) => {
    const item = { id: 1, aqi, utime: '2026-12-01 14:00', city: 'Jongno(종로구)' } as never;
    // Without an `hours` argument the time stays as sent. The Korean place ends in a space, which
    // comes from the replaced ")".
    expect(aqiCell(item, 'ko')).toMatchObject({ color, text: `2026-12-01 14:00\n${koLine}\n종로구 ` });
    expect(aqiCell(item, 'en')).toMatchObject({ color, text: `2026-12-01 14:00\n${enLine}\nJongno` });
  });

  // The text colour follows the grade, not the number: grades 2 and 3 are dark, the rest white. So
  // 150 is dark and 151 is white. The string '150' checks that a value sent as text is graded like
  // a number.
  it.each<[string, unknown, string, string]>([
    ['good, white on green', 42, '42', '#fff'],
    ['moderate, dark on yellow', 51, '51', '#000'],
    ['sensitive groups, dark on orange', '150', '150', '#000'],
    ['unhealthy, white on red', 151, '151', '#fff'],
    ['no value: "-" on the disc, never blank', undefined, '-', '#fff'],
  ])('the disc carries its value: %s', (_name, aqi, value, valueColor) => {
    const item = { id: 1, aqi, utime: '2026-12-01 14:00', city: 'Jongno(종로구)' };
    expect(aqiCell(item, 'en')).toMatchObject({ value, valueColor });
  });
});

describe('the face of a page without readings', () => {
  const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };
  const one = parseAqiReadings([{ id: 1, aqi: 40, utime: 't', city: 'A(가)' }]);
  // The rows follow the order of the checks in `aqiFace`: readings win over everything, then a
  // request's state, then the prompt. Only an empty list with an address chosen and no request
  // state gets as far as `notCollected`, which picks between the last two faces.
  it.each<
    [string, unknown, Stored<SelectionPair>, 'loading' | 'failed' | undefined, boolean, string | undefined]
  >([
    ['readings show themselves', one, chosen, undefined, false, undefined],
    ['no address, no readings: the prompt', null, '', undefined, false, 'prompt'],
    ['an address chosen, its request under way', null, chosen, 'loading', false, 'loading'],
    ['an address chosen, its request failed', [], chosen, 'failed', false, 'failed'],
    ['an address answered with none: none near, never the prompt', [], chosen, undefined, false, 'noneNear'],
    ['an address answered with none before any collection', [], chosen, undefined, true, 'notCollected'],
  ])('%s', (_name, readings, address, request, notCollected, face) => {
    expect(aqiFace(readings as never, address, request, notCollected)).toBe(face);
  });
});

describe("a reading's hour, as the air pages' pill writes it", () => {
  // 14:30 in Korea on 1 December 2026.
  const now = Date.parse('2026-12-01T05:30:00Z');
  const textsOf = (code: string) => (key: AppTextKey) => textSetFor(code)[key];
  // Ages are counted back from 14:30 in Korea. From 23:00 the day before it is 1 h to midnight
  // plus 14 h 30 min, so 15 h 30 min. "24:00" of 30 November is the same moment as 00:00 on 1
  // December, so it is 14 h 30 min old and loses its date.
  it.each([
    [
      'the hour of today, with its age',
      '2026-12-01 14:00',
      'Measured 14:00 · 30 min ago',
      '14:00 측정 · 30분 전',
    ],
    [
      'an hour of another day, with its date',
      '2026-11-30 23:00',
      'Measured 11/30 23:00 · 15 h 30 min ago',
      '11월 30일 23:00 측정 · 15시간 30분 전',
    ],
    [
      "yesterday's 24:00 is today's 00:00",
      '2026-11-30 24:00',
      'Measured 00:00 · 14 h 30 min ago',
      '00:00 측정 · 14시간 30분 전',
    ],
    ['a text that is no time, as sent', 'soon', 'soon', 'soon'],
  ])('%s', (_name, utime, en, ko) => {
    const item = { id: 1, aqi: 42, utime, city: 'Jongno(종로구)' };
    // The hour is the first of the cell's three lines, so the grade and place are cut off before
    // comparing.
    expect(aqiCell(item, 'en', { now, texts: textsOf('en') }).text.split('\n')[0]).toBe(en);
    expect(aqiCell(item, 'ko', { now, texts: textsOf('ko') }).text.split('\n')[0]).toBe(ko);
  });
});

describe('sections', () => {
  const readings = [
    { id: 7, aqi: 42, utime: 't1', city: 'A(가)' },
    { id: 8, aqi: 120, utime: 't2', city: 'B(나)' },
  ];
  const chosen = { key: jongnoRecord.umdName, value: jongnoRecord };

  // Each of these ends as null or an empty list after parsing, and both give undefined. The object
  // row holds good readings, but under `list` instead of as the answer itself.
  it.each([
    ['no answer yet', ''],
    ['an empty array', []],
    ['an object', { list: readings }],
    ['a number', 3],
    ['null', null],
  ])('%s shows the prompt instead of a list', (_name, aqiInfos) => {
    expect(aqiSections(aqiInfos, chosen, 'en')).toBeUndefined();
  });

  it('one section of the readings in answer order, keyed by id, under the chosen name', () => {
    const [section] = aqiSections(readings, chosen, 'en')!;
    expect(section.title).toBe('Cheongunhyoja-dong');
    expect(section.data.map((cell) => [cell.key, cell.color])).toEqual([
      ['7', '#16986C'],
      ['8', '#FE9645'],
    ]);
  });

  // A repeated id gets "#" and its position, so the second 7 at index 1 becomes "7#1". The reading
  // without an id at index 2 has only the suffix, "#2".
  it('keys stay unique when ids repeat or are missing, so every reading is drawn', () => {
    const [section] = aqiSections([readings[0], readings[0], { aqi: 3 }], '', 'en')!;
    expect(section.data.map((cell) => cell.key)).toEqual(['7', '7#1', '#2']);
  });

  it.each<[string, Stored<SelectionPair>, string, string | undefined]>([
    ['Korean devices name the chosen area in Korean', chosen, 'ko', '청운효자동'],
    ['others in its English name', chosen, 'en', 'Cheongunhyoja-dong'],
    ['no header while no address is chosen', '', 'en', undefined],
  ])('%s', (_name, aqiAddress, language, title) => {
    expect(aqiHeaderName(aqiAddress, language)).toBe(title);
  });
});

it('the legend runs through the six grades in order', () => {
  expect(aqiLegend.map((box) => [box.textKey, box.color])).toEqual([
    ['aqiGood', '#16986C'],
    ['aqiModerate', '#FFDA4D'],
    ['aqiWarning', '#FE9645'],
    ['aqiBad', '#CC003B'],
    ['aqiVeryBad', '#621B99'],
    ['aqiHazardous', '#800028'],
  ]);
});

describe('legend boxes', () => {
  // A box needs 50 points times the scale, and is at most 55 times the scale wide, rounded down.
  // At 320 and scale 1, six boxes get 53.3 each, so 53. At 320 and scale 2, six would get 53.3
  // where 100 is needed, so three share the row at 106.6, giving 106. At 240 and scale 2, three
  // would get only 80, so two get 120 each, capped at 110.
  it.each([
    ['six in a row on a phone', 390, 1, 55],
    ['six in a row on the smallest phone, none past its edge', 320, 1, 53],
    ['rows of three with text at twice its size', 390, 2, 110],
    ['rows of three on the smallest phone with large text', 320, 2, 106],
    ['rows of two where three would not keep their width', 240, 2, 110],
    ['six in a row on a desktop with large text', 1280, 2, 110],
  ])('%s', (_name, room, scale, width) => {
    expect(legendBoxWidth(room, scale)).toBe(width);
  });
});
