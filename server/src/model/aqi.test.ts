/*
 * Pins `aqiOf` at the edges of its breakpoint tables and with one or both inputs null.
 */
import { aqiOf } from './aqi';

describe('aqiOf', () => {
  // For 10 and 300, PM2.5 gives 53 and PM10 gives 49 / 99 * 45 + 151, rounded to 173.
  it.each([
    ['PM2.5 at the top of good', 9, null, 50],
    ['PM2.5 just into moderate', 9.1, null, 51],
    ['PM2.5 truncated to one decimal, not rounded up', 35.49, null, 100],
    ['PM2.5 at the foot of unhealthy for some', 35.5, null, 101],
    ['PM10 alone', null, 155, 101],
    ['PM10 at the foot of very unhealthy', null, 355, 201],
    ['the worse of the two', 10, 300, 173],
    ['beyond the scale', 600, null, 500],
    ['nothing measured', null, null, null],
  ])('%s', (_case, pm25, pm10, expected) => {
    expect(aqiOf(pm25, pm10)).toBe(expected);
  });
});
