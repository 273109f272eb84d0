/*
 * Checks the 24-hour mean and the rows built around it, with no server or network. Test hours are
 * written as portal labels and turned into consecutive hour indexes, which the sources map to
 * texts; historyRows then reads a source both for an hour's own values and for the 23 hours before
 * it. The cases fix the limit of 18 counted hours, the rounding, the edges of the window, the
 * midnight label and what is read as a gap. The last test checks the shape of a whole station
 * answer.
 */
import { readMeasurement } from '../live/rows';
import { hourIndexOfDataTime } from '../live/kstText';
import { provinceByShortName } from '../provinces';
import { dailyMean } from './dailyMean';
import { historyAnswer, historyRows, type HourlySource, type HourTexts } from './historyAnswer';

// Hours as the portal labels them: the window ending at 24:00 of 1 January is that whole day.
const hourOf = (dataTime: string) => hourIndexOfDataTime(dataTime)!;
const END = hourOf('2027-01-01 24:00');
/**
 * A stored hour without values: tests spread it and set just the pollutants they need, so the
 * others show "-".
 */
const none: HourTexts = { pm10: null, pm25: null, o3: null, no2: null, co: null, so2: null };

/** A source of PM10 values for the 24 hours ending at END (oldest first); `undefined` is an hour never stored. */
function pm10Source(values: readonly (string | null | undefined)[], end = END): HourlySource {
  // The last value belongs to `end`: with 24 values, END - 23 reads index 0 and END reads index
  // 23. An index outside the array gives undefined, an hour never stored, while a null stays a
  // stored hour without PM10.
  return (hour) => {
    const value = values[hour - (end - values.length + 1)];
    return value === undefined ? undefined : { ...none, pm10: value };
  };
}
/**
 * One row is enough: its mean still asks the source for the 23 hours before END.
 */
const meanOf = (values: readonly (string | null | undefined)[]) =>
  historyRows(pm10Source(values), END, 1)[0].pm10Value24;
const hours = (n: number, value: string) => Array.from({ length: n }, () => value);

describe('the 24-hour mean', () => {
  // Ten tens and ten thirties are 400 over 20 hours, so 20; gaps read as zeros would give 400 /
  // 24, so 17. Nine tens and nine elevens are 189 / 18 = 10.5, rounded to 11, and ten tens with
  // nine elevens are 199 / 19 = 10.47, rounded to 10.
  it.each([
    ['every hour measured', hours(24, '30'), '30'],
    ['18 of 24 hours, the rest "-"', [...hours(6, '-'), ...hours(18, '40')], '40'],
    ['18 of 24 hours, the rest never stored', [...hours(6, undefined as never), ...hours(18, '40')], '40'],
    ['17 of 24 hours', [...hours(7, '-'), ...hours(17, '40')], '-'],
    ['no hour measured', hours(24, '-'), '-'],
    [
      'gaps are left out, not read as zeros',
      [...hours(4, '-'), ...hours(10, '10'), ...hours(10, '30')],
      '20',
    ],
    ['a half rounds up', [...hours(6, null as never), ...hours(9, '10'), ...hours(9, '11')], '11'],
    ['just under a half rounds down', [...hours(5, '-'), ...hours(10, '10'), ...hours(9, '11')], '10'],
    ['texts that are no values are gaps', [...['', ' ', 'x', '-1', '1e3', 'NaN'], ...hours(18, '25')], '25'],
  ])('%s', (_case, values, expected) => {
    expect(meanOf(values as (string | null | undefined)[])).toBe(expected);
  });

  it('counts the 24 hours H-23 to H: the hour before them is not in the window', () => {
    // The 1000 sits one hour before the window of END, so a window one hour too long would show at
    // once. For END - 1 it is the oldest hour: 1230 / 24 = 51.25, rounded to 51.
    const valueAt = (hour: number) => (hour === END - 24 ? 1000 : hour > END - 24 ? 10 : null);
    expect(dailyMean(valueAt, END)).toBe(10);
    // One hour earlier the hour of 1000 is in the window, and the newest hour is not.
    expect(dailyMean(valueAt, END - 1)).toBe(Math.round((1000 + 23 * 10) / 24));
  });

  it('takes midnight ("24:00" of the day before) as the hour between 23:00 and 01:00', () => {
    // 18 hours from 08:00 to 24:00 of 1 January and 01:00 of the 2nd: the window ending at 01:00
    // holds the midnight hour once, whether it was labelled 24:00 or read from the next day.
    const stored = new Map<number, string>();
    // Exactly the minimum of 18 hours, so losing midnight would leave 17 and no mean. With it the
    // sum is 17 × 9 + 99 = 252, and 252 / 18 = 14.
    for (let hour = hourOf('2027-01-01 08:00'); hour <= hourOf('2027-01-02 01:00'); hour += 1)
      stored.set(hour, hour === hourOf('2027-01-01 24:00') ? '99' : '9');
    expect(hourOf('2027-01-01 24:00')).toBe(hourOf('2027-01-01 23:00') + 1);
    expect(hourOf('2027-01-02 01:00')).toBe(hourOf('2027-01-01 24:00') + 1);
    const source: HourlySource = (hour) =>
      stored.has(hour) ? { ...none, pm10: stored.get(hour)! } : undefined;
    const [row] = historyRows(source, hourOf('2027-01-02 01:00'), 1);
    expect(row.pm10Value24).toBe(String(Math.round((17 * 9 + 99) / 18)));
    expect(historyRows(source, END, 2).map((r) => r.dataTime)).toEqual([
      '2027-01-01 23:00',
      '2027-01-01 24:00',
    ]);
  });

  it('takes a flagged value and a "-" of the portal as gaps, as the rows are read', () => {
    // `extra` is spread last, so it can replace the default values as well as add flags.
    const raw = (dataTime: string, extra: Record<string, unknown>) =>
      readMeasurement({
        stationName: '중구',
        sidoName: '서울',
        dataTime,
        pm10Value: '50',
        pm25Value: '20',
        ...extra,
      })!;
    const rows = new Map<number, HourTexts>();
    for (let step = 0; step < 24; step += 1) {
      const hour = END - 23 + step;
      // PM10: five flagged hours and one "-" leave 18, a mean. PM2.5: seven flagged leave 17, none.
      const extra = {
        ...(step < 5 ? { pm10Flag: '점검및교정' } : step === 5 ? { pm10Value: '-' } : {}),
        ...(step < 7 ? { pm25Flag: step % 2 ? '장비점검' : '통신장애' } : { pm25Flag: null }),
      };
      const read = raw(`2027-01-01 ${String(step + 1).padStart(2, '0')}:00`, extra);
      // The rows are keyed by the computed hour, so the label must be read as that same index or
      // the window would miss them.
      expect(read.hourIndex).toBe(hour);
      rows.set(hour, { ...none, pm10: read.values.pm10, pm25: read.values.pm25 });
    }
    const [row] = historyRows((hour) => rows.get(hour), END, 1);
    expect(row).toMatchObject({ pm10Value24: '50', pm25Value24: '-' });
  });
});

describe('the history answer', () => {
  const seoul = provinceByShortName('서울')!;

  it('has a row for every hour of the window, oldest first, with "-" where nothing was stored', () => {
    // Every fifth hour back from END is missing, END itself included: the newest row is then
    // empty, yet the answer's dataTime still names END.
    const stored: HourlySource = (hour) =>
      (END - hour) % 5 === 0 ? undefined : { ...none, pm25: String(hour % 50), o3: '0.031' };
    const answer = historyAnswer({ name: '중구', engName: 'Jung-gu', province: seoul }, stored, END, 72);
    expect(answer).toMatchObject({
      stationName: '중구',
      stationEngName: 'Jung-gu',
      sido: '서울',
      region: 'Seoul',
      hours: 72,
      dataTime: '2027-01-01 24:00',
    });
    expect(answer.list).toHaveLength(72);
    expect(answer.list.map((row) => hourOf(row.dataTime))).toEqual(
      Array.from({ length: 72 }, (_, i) => END - 71 + i),
    );
    answer.list.forEach((row) => {
      const hour = hourOf(row.dataTime);
      const expected = (END - hour) % 5 === 0 ? '-' : String(hour % 50);
      // PM10 is null in the stored hours and absent from the others; both must show as "-".
      expect([row.pm25Value, row.pm10Value]).toEqual([expected, '-']);
    });
  });
});
