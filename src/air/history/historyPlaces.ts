// Whose hours a page's chart asks for: the station the GPS answer names (with its province),
// and the chosen address (whose station the service finds as for its current values). None
// while the page shows no values of its own.
import { isUsableAnswer } from '../../core/answerChecks';
import { memberOf } from '../../core/json';
import { provinceByShortName } from '../../core/provinces';
import type { HistoryPlace } from '../../service/airHistory';
import { airStationName } from '../../service/answerReaders';

export function gpsHistoryPlace(gpsAir: unknown): HistoryPlace | null {
  if (!isUsableAnswer(gpsAir)) return null;
  const stationName = airStationName(gpsAir);
  const sidoName = memberOf(memberOf(gpsAir, 'ArpltnInforInqireSvcVo'), 'sido');
  if (typeof stationName !== 'string' || stationName.trim() === '') return null;
  if (typeof sidoName !== 'string' || !provinceByShortName(sidoName)) return null;
  return { kind: 'station', sidoName, stationName };
}

export function addressHistoryPlace(addressAir: unknown, chosenAddress: unknown): HistoryPlace | null {
  if (!isUsableAnswer(addressAir)) return null;
  const id = memberOf(memberOf(chosenAddress, 'value'), 'id');
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? { kind: 'address', addrId: id } : null;
}
