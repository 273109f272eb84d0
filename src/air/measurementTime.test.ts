/*
 * Checks the pill's text, hour and late flag together against a clock given as an argument, so no
 * result depends on when the tests run. Each readable time goes through the English and the Korean
 * texts with the same `now`, and both must agree on `late`. The cases stand on either side of the
 * limits: 4 and 5 minutes, 90 and 120 minutes, a clock 3 minutes and 2 hours behind. Texts that
 * are no time take the early return and must come back unchanged.
 */
import { textSetFor } from '../core/textSets';
import { koreaTime } from '../core/testing/koreaTime';
import { measurementTime } from './measurementTime';

const en = (key: keyof ReturnType<typeof textSetFor>) => textSetFor('en')[key];
const ko = (key: keyof ReturnType<typeof textSetFor>) => textSetFor('ko')[key];
/**
 * Months count from 1 here, so 12 is December, and the result is in milliseconds, as `now` must
 * be.
 */
const at = (day: number, hour: number, minute = 0) => koreaTime(2026, 12, day, hour, minute).getTime();

describe('the time pill', () => {
  it.each<[string, string, number, string, string, boolean]>([
    [
      '4 minutes: just now',
      '2026-12-24 14:00',
      at(24, 14, 4),
      'Measured 14:00 · just now',
      '14:00 측정 · 방금',
      false,
    ],
    [
      '5 minutes',
      '2026-12-24 14:00',
      at(24, 14, 5),
      'Measured 14:00 · 5 min ago',
      '14:00 측정 · 5분 전',
      false,
    ],
    [
      '37 minutes',
      '2026-12-24 14:00',
      at(24, 14, 37),
      'Measured 14:00 · 37 min ago',
      '14:00 측정 · 37분 전',
      false,
    ],
    [
      '90 minutes: not yet late',
      '2026-12-24 14:00',
      at(24, 15, 30),
      'Measured 14:00 · 1 h 30 min ago',
      '14:00 측정 · 1시간 30분 전',
      false,
    ],
    [
      '2 hours: late',
      '2026-12-24 14:00',
      at(24, 16),
      'Measured 14:00 · 2 h ago',
      '14:00 측정 · 2시간 전',
      true,
    ],
    [
      'hour 24 is midnight of the next day',
      '2026-12-24 24:00',
      at(25, 0, 10),
      'Measured 00:00 · 10 min ago',
      '00:00 측정 · 10분 전',
      false,
    ],
    [
      'another day carries its date',
      '2026-12-23 23:00',
      at(24, 0, 30),
      'Measured 12/23 23:00 · 1 h 30 min ago',
      '12월 23일 23:00 측정 · 1시간 30분 전',
      false,
    ],
    [
      'days old',
      '2026-12-21 14:00',
      at(24, 15),
      'Measured 12/21 14:00 · 3 d ago',
      '12월 21일 14:00 측정 · 3일 전',
      true,
    ],
    [
      'a clock a little behind the service',
      '2026-12-24 14:00',
      at(24, 13, 57),
      'Measured 14:00 · just now',
      '14:00 측정 · 방금',
      false,
    ],
    ['a clock far behind: no age', '2026-12-24 14:00', at(24, 12), 'Measured 14:00', '14:00 측정', false],
  ])('%s', (_name, dateTime, now, english, korean, late) => {
    // The hour alone is the text before its age.
    const hourOf = (text: string) => text.split(' · ')[0];
    // The late test is `minutes > 90`, so 90 stays false and 120 is true. The oldest case is 73
    // hours, 4380 minutes: 4380 / 1440 rounds down to 3 days and the odd hour is dropped.
    expect(measurementTime(dateTime, now, en)).toEqual({ text: english, hour: hourOf(english), late });
    expect(measurementTime(dateTime, now, ko)).toEqual({ text: korean, hour: hourOf(korean), late });
  });

  // The page gives the time as it writes it: the text sent, a number's text, or empty for none.
  it.each<[string, string, string]>([
    ['a text of no time, as it came', '오늘 14시', '오늘 14시'],
    ['a month that does not exist', '2026-13-01 14:00', '2026-13-01 14:00'],
    ['no value', '', ''],
    ['a number', '14', '14'],
  ])('%s', (_name, dateTime, text) => {
    // No age is worked out on this path, so the `now` given here has no effect.
    expect(measurementTime(dateTime, at(24, 15), en)).toEqual({ text, hour: text, late: false });
  });

  // Date.UTC counts months from 0, so its 11 is the December of the text.
  it('reads the time as Korea time on a device in any zone', () => {
    // 14:00 in Korea is 05:00 UTC; the device's own zone plays no part.
    expect(measurementTime('2026-12-24 14:00', Date.UTC(2026, 11, 24, 5, 37), en).text).toBe(
      'Measured 14:00 · 37 min ago',
    );
  });
});
