// The history answer of one station from any source of hourly values: the synthetic model or
// the stored live hours. Every hour of the window gets a row, so a missing hour travels as "-"
// rather than being left out (the chart shows it as a gap, never as a zero).
import type { AirHistoryHour, AirHistoryResponse, HistoryLength } from '../../../src/service/airHistory';
import { formatDataTime } from '../kstTime';
import type { Province } from '../provinces';
import { dailyMean } from './dailyMean';

export const historyPollutants = ['pm10', 'pm25', 'o3', 'no2', 'co', 'so2'] as const;
export type HistoryPollutant = (typeof historyPollutants)[number];

/** An hour's values as the service shows them ("27", "0.003"), null where there is none. */
export type HourTexts = Record<HistoryPollutant, string | null>;

/** The values of an hour, or undefined for an hour with nothing stored. */
export type HourlySource = (hourIndex: number) => HourTexts | undefined;

export type HistoryStation = { name: string; engName: string; province: Province };

const shown = (text: string | null | undefined) => text ?? '-';
const meanText = (mean: number | null) => (mean === null ? '-' : String(mean));

/** A shown value as a number for the mean: texts that are not plain decimals are gaps. */
function numberOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^\d+(\.\d+)?$/.test(text.trim())) return null;
  return Number(text);
}

/** The rows of the `hours` hours ending at `endHour`, oldest first. */
export function historyRows(source: HourlySource, endHour: number, hours: number): AirHistoryHour[] {
  const pm10 = (hour: number) => numberOf(source(hour)?.pm10);
  const pm25 = (hour: number) => numberOf(source(hour)?.pm25);
  const rows: AirHistoryHour[] = [];
  for (let step = 0; step < hours; step += 1) {
    const hour = endHour - (hours - 1) + step;
    const values = source(hour);
    rows.push({
      dataTime: formatDataTime(hour),
      pm10Value: shown(values?.pm10),
      pm25Value: shown(values?.pm25),
      o3Value: shown(values?.o3),
      no2Value: shown(values?.no2),
      coValue: shown(values?.co),
      so2Value: shown(values?.so2),
      pm10Value24: meanText(dailyMean(pm10, hour)),
      pm25Value24: meanText(dailyMean(pm25, hour)),
    });
  }
  return rows;
}

export function historyAnswer(
  station: HistoryStation,
  source: HourlySource,
  endHour: number,
  hours: HistoryLength,
): AirHistoryResponse {
  return {
    stationName: station.name,
    stationEngName: station.engName,
    sido: station.province.shortName,
    region: station.province.engName,
    hours,
    dataTime: formatDataTime(endHour),
    list: historyRows(source, endHour, hours),
  };
}

/** The answer for a place without a station: no rows. */
export function emptyHistory(hours: HistoryLength): AirHistoryResponse {
  return { hours, list: [] };
}
