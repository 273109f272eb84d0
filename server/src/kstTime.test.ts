/*
 * Checks that UTC instants become the right Korean hour texts, above all at midnight, where the
 * two formatters differ.
 */
import { formatDataTime, formatKstHour, kstHourIndex } from './kstTime';

describe('formatDataTime', () => {
  it.each([
    ['an afternoon hour', '2026-03-05T05:30:00Z', '2026-03-05 14:00'],
    [
      'the hour that ends at midnight, as 24:00 of the day before',
      '2026-03-05T15:10:00Z',
      '2026-03-05 24:00',
    ],
    ['the first hour of a day', '2026-03-05T16:00:00Z', '2026-03-06 01:00'],
    ['midnight at the end of a month', '2026-02-28T15:00:00Z', '2026-02-28 24:00'],
    ['midnight at the end of a year', '2026-12-31T15:59:59Z', '2026-12-31 24:00'],
    ['23:00', '2026-03-05T14:59:00Z', '2026-03-05 23:00'],
  ])('writes %s', (_case, iso, expected) => {
    // 15:10 UTC is 00:10 on 6 March in Korea; the index drops the minutes, and midnight is written
    // as 24:00 of 5 March.
    expect(formatDataTime(kstHourIndex(Date.parse(iso)))).toBe(expected);
  });

  it('writes 00:00 in the plain hour form', () => {
    expect(formatKstHour(kstHourIndex(Date.parse('2026-03-05T15:10:00Z')))).toBe('2026-03-06 00:00');
  });
});
