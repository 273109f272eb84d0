// AirService endpoints and request building. Each request knows its own endpoint; no answer is
// routed by its address.
import { settings } from '../core/settings';
import {
  airHistoryPath,
  airInfoByAddrIdPath,
  airInfosByAddrIdsPath,
  airInfoByGpsPath,
  aqiInfosPath,
  joinPath,
  ml4DayPath,
  noticePath,
  sidoInfoPath,
  sidoInternalInfoPath,
} from './endpointPaths';

const base = settings.serviceBaseUrl;

export const briskoRJoinUrl = `${base}${joinPath}?uid=`;
export const briskoRGetAirInfoByGpsUrl = `${base}${airInfoByGpsPath}?`;
export const briskoRGetAirInfoByAddrIdUrl = `${base}${airInfoByAddrIdPath}?`;
export const briskoRSidoInfoUrl = `${base}${sidoInfoPath}?`;
export const briskoRSidoInternalInfoUrl = `${base}${sidoInternalInfoPath}?`;
export const briskoForecastUrl = `${base}${ml4DayPath}?`;
export const briskoNoticeUrl = `${base}${noticePath}?`;
export const briskoAqiInfosUrl = `${base}${aqiInfosPath}?`;
export const briskoAirHistoryUrl = `${base}${airHistoryPath}?`;
export const briskoRGetAirInfosByAddrIdsUrl = `${base}${airInfosByAddrIdsPath}?`;

type QueryValue = string | number | boolean;
export type QueryPair = readonly [key: string, value: QueryValue];

// encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ). A lone surrogate makes it
// throw; such a value is sent with the replacement character instead of failing the request.
function encodeValue(value: QueryValue): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(text.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** The endpoint followed by key=value pairs in order, each value percent-encoded as UTF-8. */
export function buildQueryUrl(endpoint: string, pairs: readonly QueryPair[]): string {
  return endpoint + pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&');
}

/** The first join: the new id goes unencoded after "uid=" (it is hexadecimal and "-" only). */
export function buildJoinUrl(id: string): string {
  return briskoRJoinUrl + id;
}

/** A new random id for the first join (8-4-4-4-12 lower-case hexadecimal). */
export { newJoinId } from '../core/joinId';

export type Endpoint =
  | 'join'
  | 'airInfoByGps'
  | 'airInfoByAddrId'
  | 'sidoInfo'
  | 'sidoInternal'
  | 'forecast'
  | 'notice'
  | 'aqiInfos';
