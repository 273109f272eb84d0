// Korea time (UTC+9 all year, no daylight saving) and the time texts of the national service.
export const HOUR_MS = 3_600_000;
const KST_OFFSET_MS = 9 * HOUR_MS;

/** Whole hours since the epoch, counted so that a multiple of 24 is midnight in Korea. */
export function kstHourIndex(ms: number): number {
  return Math.floor((ms + KST_OFFSET_MS) / HOUR_MS);
}

export function hourOfDay(hourIndex: number): number {
  return ((hourIndex % 24) + 24) % 24;
}

const pad = (n: number) => String(n).padStart(2, '0');

function kstDate(hourIndex: number): string {
  const date = new Date(hourIndex * HOUR_MS);
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** "YYYY-MM-DD HH:00" with hours 00 to 23. */
export function formatKstHour(hourIndex: number): string {
  return `${kstDate(hourIndex)} ${pad(hourOfDay(hourIndex))}:00`;
}

/**
 * The measurement time as the national service writes it: the hour that ends at midnight is
 * "24:00" of the day before, so an hour index at midnight reads as the previous day's 24:00.
 */
export function formatDataTime(hourIndex: number): string {
  if (hourOfDay(hourIndex) === 0) return `${kstDate(hourIndex - 24)} 24:00`;
  return formatKstHour(hourIndex);
}

/** The Korea date of an hour index, "YYYY-MM-DD". */
export function formatKstDay(hourIndex: number): string {
  return kstDate(hourIndex);
}

/** Month 1 to 12 of an hour index in Korea. */
export function kstMonth(hourIndex: number): number {
  return new Date(hourIndex * HOUR_MS).getUTCMonth() + 1;
}
