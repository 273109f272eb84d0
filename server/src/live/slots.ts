// Times of day in Korea at which datasets fall due, as minutes after midnight.
import { HOUR_MS } from '../kstTime';

const KST_OFFSET_MS = 9 * HOUR_MS;
const DAY_MS = 24 * HOUR_MS;
const MINUTE_MS = 60_000;

/** The latest due time at or before `nowMs` (today's or yesterday's), in ms since the epoch. */
export function latestSlot(times: readonly number[], nowMs: number): number {
  const midnight = Math.floor((nowMs + KST_OFFSET_MS) / DAY_MS) * DAY_MS - KST_OFFSET_MS;
  let best = -Infinity;
  for (const minute of times) {
    for (const day of [midnight, midnight - DAY_MS]) {
      const at = day + minute * MINUTE_MS;
      if (at <= nowMs && at > best) best = at;
    }
  }
  return best;
}

/** The first due time after `nowMs`. */
export function nextSlot(times: readonly number[], nowMs: number): number {
  const midnight = Math.floor((nowMs + KST_OFFSET_MS) / DAY_MS) * DAY_MS - KST_OFFSET_MS;
  let best = Infinity;
  for (const minute of times) {
    for (const day of [midnight, midnight + DAY_MS]) {
      const at = day + minute * MINUTE_MS;
      if (at > nowMs && at < best) best = at;
    }
  }
  return best;
}

/** Minutes of the day at `minute` past each of `hours`. */
export const atMinutes = (hours: readonly number[], minutes: readonly number[]): number[] =>
  hours.flatMap((hour) => minutes.map((minute) => (hour * 60 + minute) % 1440));

export const EVERY_HOUR: readonly number[] = Array.from({ length: 24 }, (_, hour) => hour);
