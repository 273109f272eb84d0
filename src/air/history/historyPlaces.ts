// Whose hours a page's chart asks for: the station the GPS answer names (with its province),
// and the chosen address (whose station the service finds as for its current values). None
// while the page shows no values of its own.
import type { Stored } from '../../core/json';
import type { SelectionPair } from '../../core/addressRecord';
import type { AirInfo } from '../../core/models';
import { provinceByShortName } from '../../core/provinces';
import type { HistoryPlace } from '../../service/airHistory';

export function gpsHistoryPlace(gpsAir: AirInfo | null): HistoryPlace | null {
  if (gpsAir === null) return null;
  const { stationName, stationSido: sidoName } = gpsAir;
  if (typeof stationName !== 'string' || stationName.trim() === '') return null;
  if (typeof sidoName !== 'string' || !provinceByShortName(sidoName)) return null;
  return { kind: 'station', sidoName, stationName };
}

export function addressHistoryPlace(
  addressAir: AirInfo | null,
  chosenAddress: Stored<SelectionPair>,
): HistoryPlace | null {
  if (addressAir === null || chosenAddress === '') return null;
  const { id } = chosenAddress.value;
  return Number.isInteger(id) && id > 0 ? { kind: 'address', addrId: id } : null;
}
