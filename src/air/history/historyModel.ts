// The history answer read once into a typed record: every hour of the window in order, a value
// as a number or null (a gap), the text as the service sent it, and the 24-hour means. Any answer,
// however malformed, reads without throwing; one with nothing usable reads as null.
import { koreaClockOf, koreaTimeMs } from '../../core/dates';
import type { GradedPollutant } from '../../core/gradingStandards';
import { answerText, isRecord, memberOf } from '../../core/json';
import { historyLengths } from '../../service/airHistory';

export type HourValues = Record<GradedPollutant, number | null>;

export type HistoryHour = {
  /** The instant the hour ends (its label: 14:00 is 13:00 to 14:00). */
  at: number;
  /** As the service wrote it, "2027-01-01 24:00" included; built from `at` for an hour it left out. */
  dataTime: string;
  values: HourValues;
  /** The values as sent ("27", "0.031"), the empty text for a gap. */
  texts: Record<GradedPollutant, string>;
  means: { pm10: number | null; pm25: number | null };
};

export type AirHistory = {
  stationName: string;
  stationEngName: string;
  /** The province's English name as the forecast's regions write it ("Seoul"), or "". */
  region: string;
  /** The province's Korean short name ("서울"), or "". */
  sido: string;
  /** Oldest first, one per hour, as many as asked for, ending at the newest hour sent. */
  hours: HistoryHour[];
};

const hourMs = 3_600_000;

const members: Record<GradedPollutant, string> = {
  pm10: 'pm10Value',
  pm25: 'pm25Value',
  o3: 'o3Value',
  no2: 'no2Value',
  co: 'coValue',
  so2: 'so2Value',
};
const pollutants = Object.keys(members) as GradedPollutant[];

/** A measured value: a finite number from 0 up, or a decimal text of one; anything else is a gap. */
export function historyValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The label of an hour the answer left out, written as the service writes labels (midnight is 24:00). */
function labelOf(at: number): string {
  const midnight = koreaClockOf(at).hour === 0;
  const { year, month, day, hour } = koreaClockOf(midnight ? at - hourMs : at);
  return `${year}-${two(month)}-${two(day)} ${midnight ? '24' : two(hour)}:00`;
}

function gapHour(at: number): HistoryHour {
  const values = {} as HourValues;
  const texts = {} as Record<GradedPollutant, string>;
  for (const p of pollutants) {
    values[p] = null;
    texts[p] = '';
  }
  return { at, dataTime: labelOf(at), values, texts, means: { pm10: null, pm25: null } };
}

function readHour(row: unknown): HistoryHour | null {
  if (!isRecord(row) || typeof row.dataTime !== 'string') return null;
  const at = koreaTimeMs(row.dataTime);
  if (at === undefined || at % hourMs !== 0) return null;
  const hour = gapHour(at);
  hour.dataTime = row.dataTime.trim();
  for (const p of pollutants) {
    hour.values[p] = historyValue(row[members[p]]);
    hour.texts[p] = hour.values[p] === null ? '' : answerText(row[members[p]]).trim();
  }
  hour.means = { pm10: historyValue(row.pm10Value24), pm25: historyValue(row.pm25Value24) };
  return hour;
}

/** The history in an answer, or null when it holds no hour. */
export function readAirHistory(answer: unknown): AirHistory | null {
  const list = memberOf(answer, 'list');
  if (!Array.isArray(list)) return null;
  const byTime = new Map<number, HistoryHour>();
  for (const row of list) {
    const hour = readHour(row);
    // A repeated hour keeps the first sent.
    if (hour && !byTime.has(hour.at)) byTime.set(hour.at, hour);
  }
  if (byTime.size === 0) return null;
  const end = Math.max(...byTime.keys());
  const asked = memberOf(answer, 'hours');
  const longest = Math.max(...historyLengths);
  // Without a length it knows, the hours sent say how far back the answer reaches.
  const length =
    historyLengths.find((n) => n === asked) ??
    Math.min(longest, (end - Math.min(...byTime.keys())) / hourMs + 1);
  const hours = Array.from({ length }, (_, i) => {
    const at = end - (length - 1 - i) * hourMs;
    return byTime.get(at) ?? gapHour(at);
  });
  return {
    stationName: answerText(memberOf(answer, 'stationName')),
    stationEngName: answerText(memberOf(answer, 'stationEngName')),
    region: answerText(memberOf(answer, 'region')),
    sido: answerText(memberOf(answer, 'sido')),
    hours,
  };
}
