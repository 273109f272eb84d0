/*
 * Follows an answer as the service sends it through parseStationList and on into the model, so a
 * refusal by the parser and an empty result of the model are checked as one path. What comes out
 * is at most one section, titled by the answer's time, with a text and a colour for each station.
 * Cases without a wording get the model's defaults: Korean names and the time as sent.
 */
import type { GradingStandard } from '../core/gradingStandards';
import { parseStationList } from '../service/parseAnswers';
import { type StationWording, stationSections as sectionsOf } from './provinceStationsModel';

// The screen reads the store, which holds the list read once: this takes answers as sent.
const stationSections = (answer: unknown, standard?: GradingStandard, wording?: StationWording) =>
  sectionsOf(parseStationList(answer), standard, wording);

describe('station rows', () => {
  // Takes the first section without checking for one, so it suits only lists that give at least
  // one row.
  const rowsOf = (list: unknown[]) => stationSections({ dataTime: '2026-12-01 14:00', list })[0].data;

  it.each<[string, unknown, string, string]>([
    [
      'text "-" is shown and never outweighs a grade',
      { station: '중구', pm10: '-', pm25: 30 },
      '중구: -/30',
      '#F9B062',
    ],
    ['the worse grade decides', { station: '종로구', pm10: 101, pm25: 10 }, '종로구: 101/10', '#EE8AA8'],
    [
      'equal grades give that grade',
      { station: '용산구', pm10: '20', pm25: '10' },
      '용산구: 20/10',
      '#7CBBF8',
    ],
    [
      'decimals are shown as received',
      { station: '강남구', pm10: 45.5, pm25: 20 },
      '강남구: 45.5/20',
      '#62B07A',
    ],
    ['missing values read "-" in the check colour', { station: '중구' }, '중구: -/-', '#ACBBC0'],
  ])('%s', (_name, entry, text, color) => {
    expect(rowsOf([entry])[0]).toMatchObject({ text, color });
  });

  it.each([
    [
      'a name of a few dozen letters stands whole',
      'Gwangbok-dong Jung-gu Busan station 1',
      'Gwangbok-dong Jung-gu Busan station 1: 40/20',
    ],
    ['a name of thousands is cut, its values kept', 'Y'.repeat(5000), `${'Y'.repeat(47)}…: 40/20`],
  ])('%s', (_name, stationEn, text) => {
    // ko is false so that stationEn is the name used. The cut falls on the name before the values
    // are added: 5000 letters become 47 and an ellipsis, and ": 40/20" still follows.
    const [row] = stationSections(
      { dataTime: 'x', list: [{ station: '광복동', stationEn, pm10: 40, pm25: 20 }] },
      undefined,
      { ko: false, now: 0, texts: (key) => key },
    )[0].data;
    expect(row.text).toBe(text);
  });

  it('names a station in Latin letters on other devices when the service sends them, else as sent', () => {
    const list = {
      dataTime: 'x',
      list: [
        { station: '광복동', stationEn: 'Gwangbok-dong', pm10: 1, pm25: 1 },
        { station: '좌동', pm10: 1, pm25: 1 },
      ],
    };
    // A row reads "name: pm10/pm25", so the part before the first colon is the name, as long as
    // the name holds no colon itself.
    const names = (ko: boolean) =>
      stationSections(list, undefined, { ko, now: 0, texts: (key) => key })[0].data.map(
        (row) => row.text.split(':')[0],
      );
    expect(names(false)).toEqual(['Gwangbok-dong', '좌동']);
    expect(names(true)).toEqual(['광복동', '좌동']);
  });

  // One null beside a good station empties the whole result; the good station is not listed alone.
  it('takes no list with an entry that is not an object: nothing to list', () => {
    expect(stationSections({ dataTime: '2026-12-01 14:00', list: [{ station: '중구' }, null] })).toEqual([]);
  });

  it('lists every station in answer order under the answer time, each with its own key', () => {
    const list = Array.from({ length: 40 }, (_, i) => ({ station: `역${i}`, pm10: i, pm25: i }));
    // The first station is sent twice, giving 41 rows from 40 names. Keys come from the position,
    // so the repeat has its own; keys made from names would leave 40 in the set below.
    const [section] = stationSections({ dataTime: '2026-12-01 14:00', list: [...list, list[0]] });
    expect(section.title).toBe('2026-12-01 14:00');
    expect(section.data.map((row) => row.text.split(':')[0])).toEqual(
      [...list, list[0]].map((s) => s.station),
    );
    expect(new Set(section.data.map((row) => row.key)).size).toBe(41);
  });

  it.each([
    ['no answer yet', ''],
    ['an answer without a list', { dataTime: 'x' }],
    ['null', null],
  ])('%s: nothing to list', (_name, stored) => {
    expect(stationSections(stored)).toEqual([]);
  });
});
