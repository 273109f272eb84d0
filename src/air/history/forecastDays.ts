// The days ahead that continue the chart's timeline: from the forecast's fine-dust items of the
// place's own region, per Korean day still to come, the worst of the items' likeliest grades.
// A forecast of another region, or none, adds no day. Grades are the national forecast's.
import { koreaClockOf } from '../../core/dates';
import type { StatusIndex } from '../../core/grading';
import { convertSidoKor2Eng } from '../../core/provinces';
import type { ForecastEntry, Sent } from '../../core/models';
import { forecastEndMs } from '../../service/forecastTimes';

export type ForecastDay = {
  /** "YYYY-MM-DD" in Korea. */
  day: string;
  month: number;
  date: number;
  /** Whether it is the day of `now`. */
  today: boolean;
  grade: StatusIndex;
  /** The forecast's chance of that grade, in percent. */
  share: number;
};

const numberOf = (read: Sent): number | null => {
  const n = typeof read === 'string' && read.trim() !== '' ? Number(read) : read;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** A region as the forecast names it, compared in lower case: "Seoul", "seoul" and "서울" are one. */
function regionKey(read: Sent): string {
  return typeof read === 'string' ? String(convertSidoKor2Eng(read.trim())).toLowerCase() : '';
}

/** The likeliest grade of a fine-dust item with its share; the worse grade on a tie. */
function likeliest(item: ForecastEntry): { grade: StatusIndex; share: number } | null {
  let best: { grade: StatusIndex; share: number } | null = null;
  for (const k of [1, 2, 3, 4] as const) {
    const grade = numberOf(item[`index${k}`]);
    const share = numberOf(item[`value${k}`]);
    if (grade === null || share === null || share <= 0 || ![1, 2, 3, 4].includes(grade)) continue;
    if (!best || share > best.share || (share === best.share && grade > best.grade))
      best = { grade: grade as StatusIndex, share };
  }
  return best;
}

/** The days of the forecast still to come at `now` for `region`, in day order. */
export function forecastDays(
  forecast: readonly ForecastEntry[] | null,
  region: string,
  now: number,
): ForecastDay[] {
  const wanted = regionKey(region);
  if (wanted === '') return [];
  const today = koreaClockOf(now);
  const days = new Map<string, ForecastDay>();
  for (const item of forecast ?? []) {
    if (numberOf(item.dataType) !== 1 || regionKey(item.region) !== wanted) continue;
    const end = forecastEndMs(item.dateTime);
    const found = likeliest(item);
    if (end === undefined || end <= now || !found) continue;
    // The day the item is for: the hour it ends in, less a moment (a day item ends at midnight).
    const { year, month, day: date } = koreaClockOf(end - 1);
    const day = `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`;
    const known = days.get(day);
    if (!known || found.grade > known.grade || (found.grade === known.grade && found.share > known.share)) {
      const isToday = year === today.year && month === today.month && date === today.day;
      days.set(day, { day, month, date, today: isToday, ...found });
    }
  }
  return [...days.values()].sort((a, b) => a.day.localeCompare(b.day));
}
