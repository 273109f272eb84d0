/*
 * Checks how an untyped history answer becomes an unbroken, ordered run of hours. Most answers
 * come from historyAnswerOf, and some are damaged before readAirHistory reads them; historyValue
 * is also tried alone on single values. The last test replaces fixtures with generated input and
 * asks only that reading does not throw.
 */
import fc from 'fast-check';

import { fixtureEnd, historyAnswerOf, labelAt } from '../testing/historyFixtures';
import { historyValue, readAirHistory } from './historyModel';

const hourMs = 3_600_000;

describe('reading the history answer', () => {
  it('reads every hour in order with its values, texts and means', () => {
    const pm25 = Array.from({ length: 24 }, (_, i) => String(10 + i));
    const history = readAirHistory(historyAnswerOf(pm25, { means: pm25.map(() => '21') }))!;
    expect(history).toMatchObject({
      stationName: '중구',
      stationEngName: 'Jung-gu',
      region: 'Seoul',
      sido: '서울',
    });
    expect(history.hours).toHaveLength(24);
    // The newest of the 24 rows, index 23, ends at fixtureEnd, and index 0 ends 23 hours earlier.
    expect(history.hours.map((h) => h.at)).toEqual(pm25.map((_, i) => fixtureEnd - (23 - i) * hourMs));
    // The pm25 texts start at 10, so index 23 holds 10 + 23 = 33, as a number in `values` and as
    // sent in `texts`.
    expect(history.hours[23]).toMatchObject({
      dataTime: '2027-01-01 14:00',
      values: { pm25: 33, pm10: 53, o3: 0.031 },
      texts: { pm25: '33', o3: '0.031' },
      means: { pm25: 21, pm10: null },
    });
  });

  it('puts an hour left out, or out of order, in its place as a gap, labelled as the service labels it', () => {
    const answer = historyAnswerOf(Array.from({ length: 24 }, () => '20'));
    // Left out: the hour ending at midnight (24:00 of 31 December); sent twice: the newest.
    const midnight = answer.list.findIndex((row) => row.dataTime === '2026-12-31 24:00');
    // Without this check a label that was not found would give -1, and splice(-1, 1) would quietly
    // remove the newest row instead.
    expect(midnight).toBeGreaterThan(0);
    // Taken before the splice, which leaves 23 rows and nothing at index 23.
    const newest = answer.list[23];
    answer.list.splice(midnight, 1);
    answer.list.reverse();
    // After the reversal the real newest row comes first and this copy last. The first one sent is
    // kept, so the hour must read 20, not 99.
    answer.list.push({ ...newest, pm25Value: '99' });
    const history = readAirHistory(answer)!;
    expect(history.hours).toHaveLength(24);
    const gap = history.hours.find((h) => h.dataTime === '2026-12-31 24:00')!;
    expect(gap.values.pm25).toBeNull();
    expect(gap.texts.pm25).toBe('');
    expect(history.hours[23].values.pm25).toBe(20);
    expect(history.hours.map((h) => h.dataTime)).toEqual(history.hours.map((h) => labelAt(h.at)));
  });

  it('reads 72 hours when asked for 72, and the span sent when the length is unknown', () => {
    expect(readAirHistory(historyAnswerOf(Array.from({ length: 72 }, () => '5')))!.hours).toHaveLength(72);
    // "many" matches no known length, so the span decides: the oldest row is 9 hours before the
    // newest, and 9 + 1 gives 10 hours.
    const odd = { ...historyAnswerOf(Array.from({ length: 10 }, () => '5')), hours: 'many' };
    expect(readAirHistory(odd)!.hours).toHaveLength(10);
  });

  // A measured zero must stay 0 and not turn into a gap. The object is refused by its type, so it
  // is not converted to a number.
  it.each([
    ['"-"', '-', null],
    ['empty', '', null],
    ['a decimal text', '0.031', 0.031],
    ['the text "0"', '0', 0],
    ['a number', 27, 27],
    ['a negative number', -3, null],
    ['text that is no number', '점검', null],
    ['an object', { valueOf: 3 }, null],
    ['infinity', Infinity, null],
  ])('reads %s', (_case, value, expected) => {
    expect(historyValue(value)).toBe(expected);
  });

  // Null is reached in different ways: `list` is no array, it is empty, or each of its rows is
  // refused. 14:30 is a readable time but not a whole hour, and hours are placed by whole-hour
  // steps back from the newest.
  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['a list', []],
    ['no list', { hours: 24 }],
    ['an empty list', { hours: 24, list: [] }],
    ['rows without a time', { list: [{ pm25Value: '3' }, null, 5] }],
    ['a time of another form', { list: [{ dataTime: '202701011400' }] }],
    ['a time between hours', { list: [{ dataTime: '2027-01-01 14:30' }] }],
  ])('reads %s as no history', (_case, answer) => {
    expect(readAirHistory(answer)).toBeNull();
  });

  it('never throws, whatever the answer holds', () => {
    // With no required keys a row may lack any member. The constant valid time lets some rows past
    // the time check, so that arbitrary values reach the value reading too.
    const row = fc.record(
      {
        dataTime: fc.oneof(fc.constant('2027-01-01 14:00'), fc.string(), fc.anything()),
        pm25Value: fc.anything(),
        pm10Value24: fc.anything(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({ hours: fc.anything(), list: fc.array(fc.oneof(row, fc.anything())) }),
        ),
        (answer) => {
          readAirHistory(answer);
        },
      ),
    );
  });
});
