/*
 * Checks that endpointOf finds the endpoint from the constant an address begins with, whatever
 * query text follows it.
 */
import {
  briskoAqiInfosUrl,
  briskoForecastUrl,
  briskoRGetAirInfoByAddrIdUrl,
  briskoRGetAirInfoByGpsUrl,
  briskoRSidoInfoUrl,
  briskoRSidoInternalInfoUrl,
  buildJoinUrl,
} from '../airService';
import { endpointOf } from './endpointOf';

describe('endpointOf', () => {
  // The join address comes from its builder, so that row also ties buildJoinUrl to the join
  // prefix. The last address begins with no known constant and must give undefined.
  it.each([
    [buildJoinUrl('0000-1'), 'join'],
    [briskoRGetAirInfoByGpsUrl + 'uid=1', 'airInfoByGps'],
    [briskoRGetAirInfoByAddrIdUrl + 'uid=1', 'airInfoByAddrId'],
    [briskoRSidoInfoUrl + 'uid=1', 'sidoInfo'],
    [briskoRSidoInternalInfoUrl + 'uid=1', 'sidoInternal'],
    [briskoForecastUrl + 'uid=1', 'forecast'],
    [briskoAqiInfosUrl + 'uid=1', 'aqiInfos'],
    ['http://elsewhere/GetAirInfo2/GetNearAddressInfosByGpsPt?uid=1', undefined],
  ])('routes %s to %p', (url, endpoint) => {
    expect(endpointOf(url)).toBe(endpoint);
  });
});
