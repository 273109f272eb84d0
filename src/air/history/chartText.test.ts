/*
 * Pins down the chart's wording in English and Korean, mostly by comparing whole strings, so a
 * changed separator, order or grade name shows up here. Hours from historyOf go into chartSummary,
 * trendOf, the readouts and tableRows, with a ChartWords built once per language. The sample day,
 * its means and the forecast day are shared between cases and not altered; variants are made by
 * slicing or spreading copies.
 */
import { historyOf } from '../testing/historyFixtures';
import { chartSummary, chartWords, dayReadout, hourReadout, tableRows, trendOf } from './chartText';
import type { ForecastDay } from './forecastDays';

const en = chartWords('en');
const ko = chartWords('ko');
// From 18 to 41, now 27, three hours before 22; the 24-hour mean at the newest hour 25.
const day = ['18', '20', '24', '30', '35', '41', '38', '33', '30', '28', '26', '25'];
/**
 * Twelve values, the first eight of them again, then four make 24; index 20 holds the 22 that the
 * trend compares with.
 */
const typical = [...day, ...day.slice(0, 8), '22', '23', '25', '27'];
/**
 * Just the newest hour gets a mean, the one the summary reads; the table shows the others as '-'.
 */
const means = typical.map((_, i) => (i === 23 ? '25' : '-'));
const tomorrow: ForecastDay = { day: '2027-01-02', month: 1, date: 2, today: false, grade: 2, share: 60 };

describe('the summary read as text', () => {
  it.each([
    ['en', en, 'PM2.5 over the last 24 hours: from 18 to 41, now 27, rising; 24-hour mean 25, moderate'],
    ['ko', ko, '최근 24시간 PM2.5: 18에서 41까지, 지금 27, 오르는 중; 24시간 평균 25, 보통'],
  ])('says the range, the hour, the trend and the mean (%s)', (_lang, words, expected) => {
    // 27 - 22 = 5 passes the threshold max(2.7, 3), hence rising. The mean 25 sits exactly on a
    // band edge and still belongs to the lower band.
    const { hours } = historyOf(typical, { means });
    expect(chartSummary({ hours, pollutant: 'pm25', standard: 'brisko' }, words)).toBe(expected);
  });

  it.each([
    [
      'a gap this hour, no mean, gaps counted, the days ahead',
      [...typical.slice(0, 20), null, '30', null, null],
      [tomorrow],
      'PM2.5 over the last 24 hours: from 18 to 41, no value this hour; no 24-hour mean (fewer than 18 of 24 hours measured); 3 hours without a value; forecast: 1/2 moderate',
      '최근 24시간 PM2.5: 18에서 41까지, 이번 시간 측정값 없음; 24시간 평균 없음(24시간 중 측정 18시간 미만); 측정값 없는 시간 3개; 예보: 1월 2일 보통',
    ],
    [
      'no value at all',
      Array.from({ length: 24 }, () => null),
      [],
      'PM2.5 over the last 24 hours: no values; no 24-hour mean (fewer than 18 of 24 hours measured)',
      '최근 24시간 PM2.5: 측정값 없음; 24시간 평균 없음(24시간 중 측정 18시간 미만)',
    ],
  ])('%s', (_case, values, days, english, korean) => {
    // No means are passed, so both cases report none. The first has nulls at 20, 22 and 23, three
    // gaps, and no trend because the newest value is null. With nothing measured the gap count is
    // left out, as "no values" already covers it.
    const { hours } = historyOf(values);
    const input = { hours, pollutant: 'pm25' as const, standard: 'brisko' as const, days };
    expect(chartSummary(input, en)).toBe(english);
    expect(chartSummary(input, ko)).toBe(korean);
  });

  // 30 lies above brisko's edge of 25 but below 35 (national) and 37.5 (who2021).
  it('grades the mean by the chosen standard', () => {
    const { hours } = historyOf(typical, { means: typical.map(() => '30') });
    // Parts are joined by "; " while the first part uses commas inside, so element 1 is the mean.
    const mean = (standard: 'brisko' | 'national' | 'who2021') =>
      chartSummary({ hours, pollutant: 'pm25', standard }, en).split('; ')[1];
    expect([mean('brisko'), mean('national'), mean('who2021')]).toEqual([
      '24-hour mean 30, bad',
      '24-hour mean 30, moderate',
      '24-hour mean 30, moderate',
    ]);
  });

  it('gives gases no mean, their values as sent', () => {
    const { hours } = historyOf(typical, {
      // The peak at index 5 sets the maximum but not the trend, which compares index 23 with index
      // 20: both 0.031, so steady.
      rows: (row, i) => ({ ...row, o3Value: i === 5 ? '0.062' : '0.031' }),
    });
    expect(chartSummary({ hours, pollutant: 'o3', standard: 'national' }, en)).toBe(
      'O3 over the last 24 hours: from 0.031 to 0.062, now 0.031, steady',
    );
  });
});

describe('the trend', () => {
  // Brisko's first top of 15 makes the clean-air step 3. From 20 to 24 is 4 against max(2.4, 3), a
  // rise; from 40 to 43 is 3 against 4.3, steady. The 1s are less than three hours old and must be
  // skipped: comparing with one would turn the falls into rises. With three values the search
  // starts at index -1 and finds nothing.
  it.each([
    ['a rise of a tenth and of the clean-air step', ['20', '1', '1', '24'], 'rising'],
    ['a rise of a tenth under the clean-air step (a fifth of 15)', ['20', '1', '1', '22'], 'steady'],
    ['a rise of the step, under a tenth', ['40', '1', '1', '43'], 'steady'],
    ['a fall', ['40', '1', '1', '30'], 'falling'],
    ['compared with the value before a gap', ['40', null, '1', '1', '30'], 'falling'],
    ['no newest value', ['40', '1', '1', null], null],
    ['nothing three hours before', ['1', '2', '3'], null],
  ])('%s', (_case, values, expected) => {
    const { hours } = historyOf(values as (string | null)[]);
    expect(trendOf(hours, 'pm25', 'brisko')).toBe(expected);
  });
});

describe('the readout and the table', () => {
  // The gap sits at 22 and the newest hour stays measured, so one history serves both readouts.
  const { hours } = historyOf([...typical.slice(0, 22), null, '27'], { means });

  it.each([
    ['en', en, '1/1 14:00: 27 µg/m³, bad', '1/1 13:00: no value', '1/2: forecast moderate (60%)'],
    ['ko', ko, '1월 1일 14:00: 27 µg/m³, 나쁨', '1월 1일 13:00: 측정값 없음', '1월 2일: 예보 보통 (60%)'],
  ])('names the hour with its value and grade (%s)', (_lang, words, hour, gap, ahead) => {
    expect(hourReadout(hours[23], 'pm25', 'brisko', words)).toBe(hour);
    expect(hourReadout(hours[22], 'pm25', 'brisko', words)).toBe(gap);
    expect(dayReadout(tomorrow, words)).toBe(ahead);
  });

  it.each([
    ['en', en, '1/2: forecast bad', 'forecast'],
    ['ko', ko, '1월 2일: 예보 나쁨', '예보'],
  ])(
    'says a day the forecast gives one grade without a share of 100 %% (%s)',
    (_lang, words, readout, cell) => {
      const whole = { ...tomorrow, grade: 3 as const, share: 100 };
      expect(dayReadout(whole, words)).toBe(readout);
      // With no hours the day's row comes first, hence index 0.
      expect(
        tableRows({ hours: [], pollutant: 'pm25', standard: 'brisko', days: [whole] }, words)[0].value,
      ).toBe(cell);
    },
  );

  it('names midnight as the service does, 24:00 of the day before', () => {
    // The label's own text is used; going through a clock time would give 1/1 00:00 instead.
    const midnight = hours.find((h) => h.dataTime.endsWith('24:00'))!;
    expect(hourReadout(midnight, 'pm25', 'brisko', en)).toMatch(/^12\/31 24:00: /);
  });

  it('lists every hour in the chart order, then the days ahead', () => {
    const rows = tableRows({ hours, pollutant: 'pm25', standard: 'brisko', days: [tomorrow] }, en);
    expect(rows).toHaveLength(25);
    expect(rows[0]).toMatchObject({ time: '12/31 15:00', value: '18', grade: 'moderate', mean: '-' });
    // Hours are keyed by their time and days by their date string, so the two kinds of key do not
    // collide.
    expect(rows.slice(22)).toEqual([
      { key: String(hours[22].at), time: '1/1 13:00', value: 'no value', grade: '', mean: '-' },
      { key: String(hours[23].at), time: '1/1 14:00', value: '27', grade: 'bad', mean: '25' },
      { key: '2027-01-02', time: '1/2', value: 'forecast (60%)', grade: 'moderate', mean: '' },
    ]);
    // A gas has no daily mean at all, so its cell is empty, unlike the '-' for a PM2.5 mean that
    // is missing.
    expect(tableRows({ hours, pollutant: 'co', standard: 'brisko' }, ko)[23]).toMatchObject({
      value: '0.4',
      grade: '좋음',
      mean: '',
    });
  });
});
