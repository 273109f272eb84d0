// The 24-hour mean of PM10 and PM2.5, one rule for the synthetic model and the live history.
//
// The mean at hour H (an hour as the national service labels it: the hour that ends at H, so
// "2027-01-01 24:00" is the hour 23:00 to 24:00 of 1 January) is taken over the 24 hours H-23
// to H. An hour counts when it has a value: an hour never stored, "-", an empty or unreadable
// text, a negative number and a flagged value (통신장애, 점검및교정, …; read as no value) are
// gaps. With at least 18 of the 24 hours counted, the mean is their sum over their number,
// rounded to a whole µg/m³ (halves up); with fewer there is no mean. The window is counted in
// hours, not in labels, so a midnight written "24:00" of the day before sits between that day's
// 23:00 and the next day's 01:00.
import { meanHours, meanMinHours } from '../../../src/service/airHistory';

/** A value of one hour as a number, or null for a gap. */
export type HourValue = (hourIndex: number) => number | null;

/** The mean of the 24 hours ending at `hourIndex`, or null when fewer than 18 have a value. */
export function dailyMean(valueAt: HourValue, hourIndex: number): number | null {
  let sum = 0;
  let count = 0;
  // Counted by steps, not by hour values: far from zero, `h += 1` would no longer move `h`.
  for (let step = 0; step < meanHours; step += 1) {
    const value = valueAt(hourIndex - (meanHours - 1) + step);
    if (value !== null && Number.isFinite(value) && value >= 0) {
      sum += value;
      count += 1;
    }
  }
  return count >= meanMinHours ? Math.round(sum / count) : null;
}
