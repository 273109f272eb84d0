/** The instant whose wall-clock time in Korea (UTC+9) is the one given; month from 1. */
export function koreaTime(year: number, month: number, day: number, hour: number, minute = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hour - 9, minute));
}
