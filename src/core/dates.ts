// The date text of the service's queries and the age of a measurement.
const two = (n: number): string => String(n).padStart(2, '0');

/** Local time as YYYY-MM-DD HH:MM, the form the service's date queries carry. */
export function getCurrentDateTime(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

const hourMs = 3_600_000;
// Measurement times are written in Korea time, UTC+9 all year (no daylight saving).
const koreaOffsetMs = 9 * hourMs;

/**
 * Hours from a YYYY-MM-DD HH:MM text, read as Korea time, to now, minutes ignored; the same on a
 * device in any time zone. Hour 24 carries into the next day. No blank or a non-text gives 0;
 * parts that are not numbers give NaN.
 */
export function getDiffHour(dateTime: unknown, now: number = Date.now()): number {
  if (typeof dateTime !== 'string') return 0;
  const pieces = dateTime.split(' ');
  if (pieces.length < 2) return 0;
  const [year, month, day] = pieces[0].split('-').map(Number);
  const hour = Number(pieces[1].split(':')[0]);
  const then = Date.UTC(year, month - 1, day, hour, 0, 0, 0) - koreaOffsetMs;
  return (now - then) / hourMs;
}
