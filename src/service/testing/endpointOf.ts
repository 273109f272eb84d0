// Which endpoint a request address is for: how the tests' fake network and fake world tell the
// requests they see apart (the app itself never routes an answer by its address).
import {
  briskoAqiInfosUrl,
  briskoForecastUrl,
  briskoNoticeUrl,
  briskoRGetAirInfoByAddrIdUrl,
  briskoRGetAirInfoByGpsUrl,
  briskoRJoinUrl,
  briskoRSidoInfoUrl,
  briskoRSidoInternalInfoUrl,
  type Endpoint,
} from '../airService';

const endpointsByPrefix: readonly (readonly [prefix: string, endpoint: Endpoint])[] = [
  [briskoRJoinUrl, 'join'],
  [briskoRGetAirInfoByGpsUrl, 'airInfoByGps'],
  [briskoRGetAirInfoByAddrIdUrl, 'airInfoByAddrId'],
  [briskoRSidoInfoUrl, 'sidoInfo'],
  [briskoRSidoInternalInfoUrl, 'sidoInternal'],
  [briskoForecastUrl, 'forecast'],
  [briskoNoticeUrl, 'notice'],
  [briskoAqiInfosUrl, 'aqiInfos'],
];

/** The endpoint whose constant the request address begins with, if any. */
export function endpointOf(url: string): Endpoint | undefined {
  return endpointsByPrefix.find(([prefix]) => url.startsWith(prefix))?.[1];
}
