// The time pill of the air pages: when the values were measured (in Korea) and how long ago,
// and whether they are late. Pure: the clock is passed in.
import { koreaClockOf, koreaHourMinute, koreaTimeMs } from '../core/dates';
import { fillText, type TextLookup } from '../core/textSets';

/** Older than this the values are late: the hourly data should have been renewed by now. */
const lateAfterMinutes = 90;
/** Younger than this an age reads "just now". */
const justNowMinutes = 5;

const minuteMs = 60_000;

/** "just now", "37 min ago", "2 h ago", "1 h 20 min ago", "2 d ago"; none for a time ahead of the clock. */
export function ageText(minutes: number, texts: TextLookup): string | undefined {
  // A device clock a little behind the service reads as just now; far behind, no age at all.
  if (minutes < -justNowMinutes) return undefined;
  if (minutes < justNowMinutes) return texts('ageJustNow');
  if (minutes < 60) return fillText(texts('ageMinutes'), { minutes });
  if (minutes < 24 * 60) {
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return rest === 0
      ? fillText(texts('ageHours'), { hours })
      : fillText(texts('ageHoursMinutes'), { hours, minutes: rest });
  }
  return fillText(texts('ageDays'), { days: Math.floor(minutes / (24 * 60)) });
}

export type MeasurementTime = {
  /** "14:00 측정 · 37분 전" / "Measured 14:00 · 37 min ago"; the text as sent when it is no time. */
  text: string;
  /** The same without the age ("Measured 14:00"), where a line has no room for it. */
  hour: string;
  /** More than `lateAfterMinutes` old. */
  late: boolean;
};

/** The pill of a measurement time at `now`; the hour alone when it is today in Korea, else with its date. */
export function measurementTime(dateTime: string, now: number, texts: TextLookup): MeasurementTime {
  const measured = koreaTimeMs(dateTime);
  if (measured === undefined) return { text: dateTime, hour: dateTime, late: false };
  const then = koreaClockOf(measured);
  const today = koreaClockOf(now);
  const sameDay = then.year === today.year && then.month === today.month && then.day === today.day;
  const time = sameDay
    ? koreaHourMinute(measured)
    : `${fillText(texts('monthDay'), { month: then.month, day: then.day })} ${koreaHourMinute(measured)}`;
  const minutes = Math.floor((now - measured) / minuteMs);
  const age = ageText(minutes, texts);
  const shown = fillText(texts('measuredAt'), { time });
  return {
    text: age === undefined ? shown : `${shown} · ${age}`,
    hour: shown,
    late: minutes > lateAfterMinutes,
  };
}

/** How old a measurement is at `now` ("3시간 전" / "3 h ago"); undefined when it is no time. */
export function measurementAge(dateTime: string, now: number, texts: TextLookup): string | undefined {
  const measured = koreaTimeMs(dateTime);
  return measured === undefined ? undefined : ageText(Math.floor((now - measured) / minuteMs), texts);
}
