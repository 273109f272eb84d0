// The requests of AirService, each built from the user id and its own inputs: the query
// keys in the order the service reads them, the values percent-encoded (see buildQueryUrl).
import { getCurrentDateTime } from '../core/dates';
import { convertSidoKor2Eng } from '../core/provinces';
import {
  briskoAirHistoryUrl,
  briskoAqiInfosUrl,
  briskoForecastUrl,
  briskoNoticeUrl,
  briskoRGetAirInfoByAddrIdUrl,
  briskoRGetAirInfoByGpsUrl,
  briskoRGetAirInfosByAddrIdsUrl,
  briskoRSidoInfoUrl,
  briskoRSidoInternalInfoUrl,
  buildQueryUrl,
} from './airService';

import { type HistoryLength, type HistoryPlace, historyQuery } from './airHistory';

/** The first join: the new id after "uid=", unencoded. */
export { buildJoinUrl } from './airService';

export function gpsAirInfoUrl(uid: string, latitude: number, longitude: number, now: Date): string {
  return buildQueryUrl(briskoRGetAirInfoByGpsUrl, [
    ['uid', uid],
    ['latitude', latitude],
    ['longitude', longitude],
    ['date', getCurrentDateTime(now)],
  ]);
}

export function addrAirInfoUrl(uid: string, addrId: number, now: Date): string {
  return buildQueryUrl(briskoRGetAirInfoByAddrIdUrl, [
    ['uid', uid],
    ['addrId', addrId],
    ['date', getCurrentDateTime(now)],
  ]);
}

/** The saved places: up to 20 address ids in one request, comma-separated in the list's order. */
export function placesAirInfoUrl(uid: string, addrIds: readonly number[], now: Date): string {
  return buildQueryUrl(briskoRGetAirInfosByAddrIdsUrl, [
    ['uid', uid],
    ['addrIds', addrIds.join(',')],
    ['date', getCurrentDateTime(now)],
  ]);
}

export const sidoInfoUrl = (uid: string): string => buildQueryUrl(briskoRSidoInfoUrl, [['uid', uid]]);

/** Stations of one province: user id, the Korean short name and the local time, in order. */
export function sidoInternalRequestUrl(uid: string, sidoName: string, now: Date = new Date()): string {
  return buildQueryUrl(briskoRSidoInternalInfoUrl, [
    ['uid', uid],
    ['sidoName', sidoName],
    ['reqDate', getCurrentDateTime(now)],
  ]);
}

const defaultForecastRegion = 'seoul';

/** The region the service is asked for: stored names in either language become the English name. */
export function forecastRegion(stored: string | undefined): string {
  return stored === undefined || stored === '' ? defaultForecastRegion : String(convertSidoKor2Eng(stored));
}

export function forecastUrl(uid: string, region: string, now: Date = new Date()): string {
  return buildQueryUrl(briskoForecastUrl, [
    ['uid', uid],
    ['region', region],
    ['date', getCurrentDateTime(now)],
  ]);
}

export const noticeUrl = (uid: string): string => buildQueryUrl(briskoNoticeUrl, [['uid', uid]]);

export const aqiInfosUrl = (uid: string, id: number): string =>
  buildQueryUrl(briskoAqiInfosUrl, [
    ['uid', uid],
    ['id', id],
  ]);

/** The hourly history of a place's station: asked only when the chart is shown. */
export const airHistoryUrl = (uid: string, place: HistoryPlace, hours: HistoryLength = 24): string =>
  buildQueryUrl(briskoAirHistoryUrl, historyQuery(uid, place, hours));
