// The hourly history of one station, as AirService answers it: the values of each hour of the
// last 24 or 72, oldest first, written as the current answer writes them (numeric texts, "-"
// for an hour without a value), each hour with the 24-hour means of PM10 and PM2.5 that end at it.
import type { MeasuredValue } from './answers';

/** The lengths of history a client may ask for. */
export const historyLengths = [24, 72] as const;
export type HistoryLength = (typeof historyLengths)[number];

/** The 24-hour mean needs a value in at least this many of its 24 hours. */
export const meanHours = 24;
export const meanMinHours = 18;

export type AirHistoryHour = {
  /** "YYYY-MM-DD HH:00" with hours 01 to 24, as the current answer writes it. */
  dataTime: string;
  pm10Value: MeasuredValue;
  pm25Value: MeasuredValue;
  o3Value: MeasuredValue;
  no2Value: MeasuredValue;
  coValue: MeasuredValue;
  so2Value: MeasuredValue;
  /** The means of the 24 hours ending at this one, "-" where fewer than 18 have a value. */
  pm10Value24: MeasuredValue;
  pm25Value24: MeasuredValue;
};

export type AirHistoryResponse = {
  /** The station's Korean name. */
  stationName?: string;
  /** Its name in Latin letters, for devices in other languages. */
  stationEngName?: string;
  /** Its province's Korean short name ("서울"), as the province averages name it. */
  sido?: string;
  /** Its province's English name ("Seoul"), as the forecast's regions name it. */
  region?: string;
  hours: number;
  /** The newest hour of `list`; absent with an empty list. */
  dataTime?: string;
  /** One row per hour, oldest first: `hours` rows, or none when the place has no station. */
  list: AirHistoryHour[];
};

/** Whose history the app asks for: the station a page shows, or the address's. */
export type HistoryPlace =
  { kind: 'station'; sidoName: string; stationName: string } | { kind: 'address'; addrId: number };

/** The place's query pairs, the user id first and the length last. */
export function historyQuery(
  uid: string,
  place: HistoryPlace,
  hours: HistoryLength,
): [string, string | number][] {
  const where: [string, string | number][] =
    place.kind === 'station'
      ? [
          ['sidoName', place.sidoName],
          ['stationName', place.stationName],
        ]
      : [['addrId', place.addrId]];
  return [['uid', uid], ...where, ['hours', hours]];
}

/** The same place, told apart from another by one text (the chart asks again when it changes). */
export const historyPlaceKey = (place: HistoryPlace): string =>
  place.kind === 'station' ? `station ${place.sidoName} ${place.stationName}` : `address ${place.addrId}`;
