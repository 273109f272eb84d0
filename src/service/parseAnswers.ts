// Each answer of AirService read once, where it arrives, into the app's typed record of it
// (core/models), or null when it lacks what the app needs (a list where a list is read, records
// where records are read): such an answer is dropped and the store keeps what it had. Any JSON
// value is read without throwing; an object's own toString or valueOf (`{"toString": 1}`) never
// reaches String(), a template or a number conversion, as members that are no text or finite
// number read as null.
import { isUserId } from '../core/joinId';
import { isRecord, type JsonRecord, recordOf } from '../core/json';
import {
  type AirInfo,
  type AqiReading,
  type EmptyReason,
  type ForecastEntry,
  type Notice,
  type ProvinceAverages,
  sent,
  type StationList,
  type StationValue,
} from '../core/models';
import type { JoinResponse } from './answers';

const recordsOf = (value: unknown): JsonRecord[] | null =>
  Array.isArray(value) && value.every(isRecord) ? value : null;

const emptyReasons: readonly EmptyReason[] = ['notCollectedYet', 'noStationNearby'];

/** The reason an answer gives for its empty list, when it is one the app knows. */
export function emptyReasonOf(answer: unknown): EmptyReason | null {
  const reason = recordOf(answer)?.reason;
  return emptyReasons.find((known) => known === reason) ?? null;
}

const distance = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/** Air information: only the first measurement is read, so it must be a record (the rest are never read). */
export function parseAirInfo(answer: unknown): AirInfo | null {
  if (!isRecord(answer) || !Array.isArray(answer.list) || !isRecord(answer.list[0])) return null;
  const first = answer.list[0];
  const station = recordOf(answer.ArpltnInforInqireSvcVo);
  return {
    dataTime: sent(first.dataTime),
    pm10: sent(first.pm10Value),
    pm25: sent(first.pm25Value),
    o3: sent(first.o3Value),
    no2: sent(first.no2Value),
    co: sent(first.coValue),
    so2: sent(first.so2Value),
    sidoName: sent(first.sidoName),
    stationName: sent(station?.stationName),
    stationEn: sent(station?.stationEn),
    stationSido: sent(station?.sido),
    placeKo: sent(first.resultCode),
    placeEn: sent(first.resultMsg),
    placeSidoName: sent(first.resultSidoName),
    placeEngSidoName: sent(first.resultEngSidoName),
    placeAddrId:
      typeof first.resultAddrId === 'number' &&
      Number.isInteger(first.resultAddrId) &&
      first.resultAddrId >= 1
        ? first.resultAddrId
        : null,
    // Beside the first measurement or beside the station's name, when the answer says.
    stationDistanceKm: distance(first.stationDistanceKm) ?? distance(station?.stationDistanceKm),
  };
}

/** Province averages: a list of records; an empty list is the service's "no data yet". */
export function parseProvinceAverages(answer: unknown): ProvinceAverages | null {
  const list = isRecord(answer) ? recordsOf(answer.list) : null;
  if (list === null || !isRecord(answer)) return null;
  return {
    dataTime: sent(answer.dataTime),
    averages: list.map((entry) => ({
      sido: sent(entry.sido),
      pm10: sent(entry.pm10),
      pm25: sent(entry.pm25),
    })),
    reason: emptyReasonOf(answer),
  };
}

/** A province's stations: a list of records; an empty one is an answer with none to list. */
export function parseStationList(answer: unknown): StationList | null {
  const list = isRecord(answer) ? recordsOf(answer.list) : null;
  if (list === null || !isRecord(answer)) return null;
  return {
    dataTime: sent(answer.dataTime),
    stations: list.map((row): StationValue => ({
      station: sent(row.station),
      stationEn: sent(row.stationEn),
      pm10: sent(row.pm10),
      pm25: sent(row.pm25),
    })),
    reason: emptyReasonOf(answer),
  };
}

/** The forecast: a list of items, each a record; an empty list is a region with no forecast. */
export function parseForecast(answer: unknown): ForecastEntry[] | null {
  const items = recordsOf(answer);
  return items === null
    ? null
    : items.map((item) => ({
        id: sent(item.id),
        region: sent(item.region),
        dataType: sent(item.dataType),
        dateTime: sent(item.dateTime),
        value1: sent(item.value1),
        value2: sent(item.value2),
        value3: sent(item.value3),
        value4: sent(item.value4),
        index1: sent(item.index1),
        index2: sent(item.index2),
        index3: sent(item.index3),
        index4: sent(item.index4),
      }));
}

/** A notice is kept only when `exist` is true or a number other than 0. */
export function parseNotice(answer: unknown): Notice | null {
  if (!isRecord(answer)) return null;
  const { exist } = answer;
  const on = exist === true || (typeof exist === 'number' && exist !== 0 && !Number.isNaN(exist));
  return on ? { ko: sent(answer.notices_Ko), en: sent(answer.notices_En) } : null;
}

/** AQI readings: a list of records; an empty list shows the prompt to choose an address. */
export function parseAqiReadings(answer: unknown): AqiReading[] | null {
  const items = recordsOf(answer);
  return items === null
    ? null
    : items.map((item) => ({
        id: sent(item.id),
        aqi: sent(item.aqi),
        utime: sent(item.utime),
        city: sent(item.city),
      }));
}

/**
 * A join answer is usable only with a key of a user id's form (8-4-4-4-12 hexadecimal digits):
 * anything else (none, an empty text, an error page's text) would be kept as the user id and
 * sent with every request, so it is no id at all and the join counts as failed.
 */
export function parseJoin(answer: unknown): JoinResponse | null {
  const key = recordOf(answer)?.key;
  return typeof key === 'string' && isUserId(key) ? { key } : null;
}
