// The requests the air tab sends, built from the user id and the current local time.
import { getCurrentDateTime } from '../core/commonUtils';
import {
  briskoAqiInfosUrl,
  briskoNoticeUrl,
  briskoRGetAirInfoByAddrIdUrl,
  briskoRGetAirInfoByGpsUrl,
  briskoRSidoInfoUrl,
  buildQueryUrl,
} from '../service/airService';

/**
 * The caller passes the moment in as `now`, so the date in the query does not depend on when the
 * URL happens to be built inside this function, and a fixed `now` gives a repeatable date.
 */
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

export const sidoInfoUrl = (uid: string): string => buildQueryUrl(briskoRSidoInfoUrl, [['uid', uid]]);
export const noticeUrl = (uid: string): string => buildQueryUrl(briskoNoticeUrl, [['uid', uid]]);
/**
 * Unlike the two air requests this one carries no date, so the same user and id give the same
 * query however often it is sent.
 */
export const aqiInfosUrl = (uid: string, id: number): string =>
  buildQueryUrl(briskoAqiInfosUrl, [
    ['uid', uid],
    ['id', id],
  ]);
