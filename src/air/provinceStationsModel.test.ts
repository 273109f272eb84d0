import type { GradingStandard } from '../core/gradingStandards';
import { parseStationList } from '../service/parseAnswers';
import { stationSections as sectionsOf } from './provinceStationsModel';

// The screen reads the store, which holds the list read once: this takes answers as sent.
const stationSections = (answer: unknown, standard?: GradingStandard) =>
  sectionsOf(parseStationList(answer), standard);

describe('station rows', () => {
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

  it('takes no list with an entry that is not an object: nothing to list', () => {
    expect(stationSections({ dataTime: '2026-12-01 14:00', list: [{ station: '중구' }, null] })).toEqual([]);
  });

  it('lists every station in answer order under the answer time, each with its own key', () => {
    const list = Array.from({ length: 40 }, (_, i) => ({ station: `역${i}`, pm10: i, pm25: i }));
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
