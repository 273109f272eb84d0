// Paths of the AirService endpoints, shared by the app's client and the test service.
export const joinPath = '/FirstJoin/briskoRJoin';
export const airInfoByGpsPath = '/GetAirInfo2/GetNearAddressInfosByGpsPt';
export const airInfoByAddrIdPath = '/GetAirInfo2/GetAirStationDataById';
export const sidoInfoPath = '/getsidoinfo2/GetAllSidoAvglInfo2';
export const sidoInternalInfoPath = '/getsidoinfo2/GetSidoInternalInfo2';
export const ml4DayPath = '/Inference/ReadLatest3DaysMLInfos';
export const noticePath = '/Notice/briskoNotice2';
export const aqiInfosPath = '/GetAirInfo/GetAqiInfosByAddrId';
/** The air of several address ids in one answer (saved places); newer apps only. */
export const airInfosByAddrIdsPath = '/GetAirInfo2/GetAirStationDataByIds';
/** Most address ids one request may ask for. */
export const maxAddrIdsPerRequest = 20;
/** One station's hourly values of the last 24 or 72 hours (by address id, position or station). */
export const airHistoryPath = '/GetAirInfo2/GetAirHistory';
/**
 * Whether an outside page of the link tab can be shown in a frame: the service looks at its
 * answer (the browser will not tell a page whether another site refused to be framed).
 */
export const pageCheckPath = '/page-check';

/** The service's own state: its mode (live or synthetic) and which answers have no data yet. */
export const statusPath = '/status';

/**
 * How far a station may stand from a place to speak for it: the GPS answer's station from the
 * position, the AQI readings' stations from the address. Farther, the answer has none (and says
 * so: `reason` "noStationNearby" where the answer is a record).
 */
export const stationReachKm = 30;

/** Why an answer's list is empty, beside the list (old apps ignore the member). */
export type { EmptyReason as EmptyListReason } from '../core/models';

// The token header, the help pages and the shared defaults live beneath the protocol, where the
// settings and the texts can read them.
export {
  defaultDevToken,
  defaultServicePort,
  helpPathEn,
  helpPathJa,
  helpPathKo,
  tokenHeaderName,
} from '../core/serviceAccess';
