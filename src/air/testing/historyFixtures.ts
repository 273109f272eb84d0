// Small history answers for the chart's tests: the hours ending at a fixed hour, PM2.5 as given.
import type { AirHistoryHour, AirHistoryResponse } from '../../service/airHistory';
import { type AirHistory, readAirHistory } from '../history/historyModel';

/** The newest hour of the fixtures: 14:00 of 1 January 2027 in Korea. */
export const fixtureEnd = Date.UTC(2027, 0, 1, 5);
const hourMs = 3_600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:00" in Korea for the hour ending at `at`, midnight as 24:00 of the day before. */
export function labelAt(at: number): string {
  const korea = new Date(at + 9 * hourMs);
  const midnight = korea.getUTCHours() === 0;
  const day = midnight ? new Date(at + 8 * hourMs) : korea;
  return `${day.getUTCFullYear()}-${two(day.getUTCMonth() + 1)}-${two(day.getUTCDate())} ${midnight ? '24' : two(korea.getUTCHours())}:00`;
}

type Row = Partial<AirHistoryHour>;

/** An answer with one row per value, oldest first, ending at `end`; `null` writes "-". */
export function historyAnswerOf(
  pm25: readonly (string | null)[],
  options: { end?: number; means?: readonly (string | null)[]; rows?: (row: Row, i: number) => Row } = {},
): AirHistoryResponse {
  const end = options.end ?? fixtureEnd;
  const list = pm25.map((value, i) => {
    const row: Row = {
      dataTime: labelAt(end - (pm25.length - 1 - i) * hourMs),
      pm10Value: value === null ? '-' : String(Math.round(Number(value) * 1.6)),
      pm25Value: value ?? '-',
      o3Value: '0.031',
      no2Value: '0.012',
      coValue: '0.4',
      so2Value: '0.003',
      pm10Value24: '-',
      pm25Value24: options.means?.[i] ?? '-',
    };
    return options.rows ? options.rows(row, i) : row;
  }) as AirHistoryHour[];
  return {
    stationName: '중구',
    stationEngName: 'Jung-gu',
    sido: '서울',
    region: 'Seoul',
    hours: pm25.length === 72 ? 72 : 24,
    dataTime: list[list.length - 1]?.dataTime,
    list,
  };
}

export function historyOf(...args: Parameters<typeof historyAnswerOf>): AirHistory {
  const history = readAirHistory(historyAnswerOf(...args));
  if (!history) throw new Error('the fixture holds no hour');
  return history;
}
