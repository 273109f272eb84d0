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

/**
 * The instant of a YYYY-MM-DD HH:MM text read as Korea time, minutes included (hour 24 carries
 * into the next day); undefined for a text not of that form.
 */
export function koreaTimeMs(dateTime: unknown): number | undefined {
  if (typeof dateTime !== 'string') return undefined;
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{2})(?::\d{2})?\s*$/.exec(dateTime);
  if (!match) return undefined;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute) - koreaOffsetMs;
}

/** The Korean wall clock of an instant: its date and time as numbers. */
export function koreaClockOf(ms: number): {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
} {
  const korea = new Date(ms + koreaOffsetMs);
  return {
    year: korea.getUTCFullYear(),
    month: korea.getUTCMonth() + 1,
    day: korea.getUTCDate(),
    hour: korea.getUTCHours(),
    minute: korea.getUTCMinutes(),
  };
}

/** HH:MM of an instant in Korea. */
export function koreaHourMinute(ms: number): string {
  const { hour, minute } = koreaClockOf(ms);
  return `${two(hour)}:${two(minute)}`;
}
