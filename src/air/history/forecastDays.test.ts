/*
 * Builds forecast answers from plain items, reads them as the store would and checks which days
 * forecastDays makes of them. Two builders write fine-dust and weather items in the service's flat
 * form. One fixed clock is passed to every call, so which items are past does not depend on when
 * the tests run.
 */
import { parseForecast } from '../../service/parseAnswers';
import { forecastDays as daysOf } from './forecastDays';

// The days of an answer as the store holds it: read into its model first.
const forecastDays = (answer: unknown, region: string, now: number) =>
  daysOf(parseForecast(answer), region, now);

// 1 January 2027, 14:00 in Korea.
const now = Date.UTC(2027, 0, 1, 5);
/**
 * Pair k fills `index` and `value` number k + 1: [[4, 70], [3, 30]] becomes index1 4, value1 70,
 * index2 3, value2 30. Slots beyond the pairs given are left out.
 */
const dust = (id: number, dateTime: string, shares: [number, number][], region = 'seoul') => ({
  id,
  region,
  dataType: 1,
  dateTime,
  ...Object.fromEntries(
    shares.flatMap(([grade, share], k) => [
      [`index${k + 1}`, grade],
      [`value${k + 1}`, share],
    ]),
  ),
});
/**
 * Type 2 must be skipped: counted as dust, its grade 4 at 100 would raise the share of 2 January
 * from 70 to 100.
 */
const weather = (id: number, dateTime: string) => ({
  id,
  region: 'seoul',
  dataType: 2,
  dateTime,
  index1: 4,
  value1: 100,
  index3: 1,
  value3: 60,
});

describe('the days ahead', () => {
  // The synthetic forecast: fine dust at 09:00 and 18:00, weather at 12:00, for three days.
  const synthetic = [1, 2, 3].flatMap((d) => [
    dust(d * 10 + 1, `2027-01-0${d} 09:00`, [
      [4, 70],
      [3, 30],
    ]),
    weather(d * 10 + 2, `2027-01-0${d} 12:00`),
    dust(
      d * 10 + 3,
      `2027-01-0${d} 18:00`,
      d === 2
        ? [
            [2, 40],
            [3, 40],
            [1, 20],
          ]
        : [
            [1, 55],
            [2, 45],
          ],
    ),
  ]);

  // Grades are compared before shares: on 3 January 09:00 offers 4 at 70 and 18:00 offers 1 at 55,
  // so the day takes 4.
  it('takes the items still to come, per day the worst likeliest grade (the worse on a tie of shares)', () => {
    expect(forecastDays(synthetic, 'Seoul', now)).toEqual([
      // Today's 09:00 is past: its very bad grade does not count.
      { day: '2027-01-01', month: 1, date: 1, today: true, grade: 1, share: 55 },
      { day: '2027-01-02', month: 1, date: 2, today: false, grade: 4, share: 70 },
      { day: '2027-01-03', month: 1, date: 3, today: false, grade: 4, share: 70 },
    ]);
  });

  // An item with a date alone lasts until the following midnight, so 1 January still counts at
  // 14:00. The weather item is dropped by its type before its time range is read.
  it('reads the live forecast, one item a day with the whole share on its grade', () => {
    const live = [
      dust(1, '2027-01-01', [
        [2, 100],
        [1, 0],
      ]),
      dust(2, '2027-01-02', [[3, 100]]),
      weather(3, '2027-01-02 00:00~12:00'),
    ];
    expect(forecastDays(live, 'Seoul', now).map((d) => [d.day, d.grade, d.share])).toEqual([
      ['2027-01-01', 2, 100],
      ['2027-01-02', 3, 100],
    ]);
  });

  it.each([
    ['the region in another case', 'SEOUL', 3],
    ['the Korean short name', '서울', 3],
    ['another region', 'Busan', 0],
    ['no region', '', 0],
  ])('matches the place by %s', (_case, region, count) => {
    expect(forecastDays(synthetic, region, now)).toHaveLength(count);
  });

  // The last two items lie ahead of `now`, so only the zero share or the grade outside 1 to 4 can
  // drop them.
  it.each([
    ['nothing', ''],
    ['no list', { id: 1 }],
    [
      'items of no time or no share',
      [
        dust(1, 'soon', [[2, 50]]),
        dust(2, '2027-01-02 09:00', [[2, 0]]),
        dust(3, '2027-01-02 09:00', [[7, 50]]),
      ],
    ],
  ])('adds no day for %s', (_case, forecast) => {
    expect(forecastDays(forecast, 'Seoul', now)).toEqual([]);
  });
});
