// The query of a history request: its length, and exactly one place (an address id, a position,
// or a province with a station's name). Refused, naming a key, when it is anything else.
import { addressTable } from '../../../src/address/addressTable';
import type { HistoryLength } from '../../../src/service/airHistory';
import type { HistoryPlace } from '../airData';
import {
  checkAddressId,
  checkHistoryHours,
  checkLatitude,
  checkLongitude,
  checkSidoName,
  checkStationName,
} from '../queryChecks';
import { required, type Query } from '../routes/endpoint';

/** The keys a history request may carry besides uid. */
export const historyKeys = ['hours', 'addrId', 'latitude', 'longitude', 'sidoName', 'stationName'];

export function historyQuery(query: Query): { place: HistoryPlace; hours: HistoryLength } {
  const hours = required(checkHistoryHours(query), 'hours');
  const kinds = [
    query.addrId !== undefined,
    query.latitude !== undefined || query.longitude !== undefined,
    query.sidoName !== undefined || query.stationName !== undefined,
  ];
  if (kinds.filter(Boolean).length !== 1) required(null, 'addrId');
  if (kinds[0])
    return {
      hours,
      place: { kind: 'area', id: required(checkAddressId(query, 'addrId', addressTable.length), 'addrId') },
    };
  if (kinds[1])
    return {
      hours,
      place: {
        kind: 'position',
        latitude: required(checkLatitude(query), 'latitude'),
        longitude: required(checkLongitude(query), 'longitude'),
      },
    };
  return {
    hours,
    place: {
      kind: 'station',
      province: required(checkSidoName(query), 'sidoName'),
      name: required(checkStationName(query), 'stationName'),
    },
  };
}
