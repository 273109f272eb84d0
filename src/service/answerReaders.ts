// Typed readers of stored answers: each finds a record where the service puts it and hands it
// over Unchecked, so the screens' models read members without casts and check each one's kind.
import { listOf, memberOf, recordOf } from '../core/json';
import type {
  AirMeasurement,
  AqiItem,
  ForecastItem,
  NoticeResponse,
  SidoAverage,
  SidoInfoResponse,
  SidoInternalResponse,
  StationValue,
  Unchecked,
} from './answers';

/** The first measurement of an air answer; only it is shown. */
export function firstAirMeasurement(answer: unknown): Unchecked<AirMeasurement> | undefined {
  return recordOf(listOf(answer)[0]);
}

/** The station name of an air answer (shown on Korean devices). */
export function airStationName(answer: unknown): unknown {
  return memberOf(memberOf(answer, 'ArpltnInforInqireSvcVo'), 'stationName');
}

/**
 * How far the station of a GPS answer stands from the position, in km, when the answer says
 * (in its first measurement or beside the station's name): a number of 0 or more.
 */
export function airStationDistanceKm(answer: unknown): number | undefined {
  const members = [
    memberOf(firstAirMeasurement(answer), 'stationDistanceKm'),
    memberOf(memberOf(answer, 'ArpltnInforInqireSvcVo'), 'stationDistanceKm'),
  ];
  return members.find((km): km is number => typeof km === 'number' && Number.isFinite(km) && km >= 0);
}

/** The province averages' record: its time and its entries. */
export const sidoInfoOf = (answer: unknown): Unchecked<SidoInfoResponse> | undefined => recordOf(answer);

/** An entry of the province averages, when it is a record. */
export const sidoAverageOf = (entry: unknown): Unchecked<SidoAverage> | undefined => recordOf(entry);

/** The station list's record: its title time and its rows. */
export const sidoInternalOf = (answer: unknown): Unchecked<SidoInternalResponse> | undefined =>
  recordOf(answer);

/** A station row; an entry that is no record reads as a row of nothing. */
export const stationValueOf = (entry: unknown): Unchecked<StationValue> => recordOf(entry) ?? {};

/** The notice record. */
export const noticeOf = (answer: unknown): Unchecked<NoticeResponse> | undefined => recordOf(answer);

/** An AQI reading; an entry that is no record reads as a reading of nothing. */
export const aqiItemOf = (entry: unknown): Unchecked<AqiItem> => recordOf(entry) ?? {};

/** The forecast items that are records, in their order; other entries have nothing to draw. */
export function forecastItemsOf(answer: unknown): Unchecked<ForecastItem>[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown): Unchecked<ForecastItem>[] => {
    const record = recordOf(item);
    return record === undefined ? [] : [record];
  });
}
