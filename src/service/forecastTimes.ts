// When a forecast item's time is over, read from its `dateTime` in Korea time: the forecast
// screen leaves past items out, and the air pages' chart continues the timeline with the days
// still to come.
import { koreaTimeMs } from '../core/dates';

const hourMs = 3_600_000;

/**
 * An hour ("2026-12-24 09:00") ends an hour after it, a period ("2026-12-24 06:00~12:00") at its
 * end, a day ("2026-12-24") at the next midnight; undefined for a text of no time.
 */
export function forecastEndMs(dateTime: unknown): number | undefined {
  if (typeof dateTime !== 'string') return undefined;
  const text = dateTime.trim();
  const period = /^(\d{4}-\d{1,2}-\d{1,2})\s+\d{1,2}:\d{2}\s*~\s*(\d{1,2}:\d{2})$/.exec(text);
  if (period) return koreaTimeMs(`${period[1]} ${period[2]}`);
  if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(text)) {
    const start = koreaTimeMs(`${text} 00:00`);
    return start === undefined ? undefined : start + 24 * hourMs;
  }
  const start = koreaTimeMs(text);
  return start === undefined ? undefined : start + hourMs;
}
