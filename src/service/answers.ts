// The members of AirService's answers that the app reads, as the service writes them (the test
// service builds its answers from these). The app reads each answer once into its own model
// (core/models, by ./parseAnswers) and never these records themselves.

import type { EmptyListReason } from './endpointPaths';

/** A number or a numeric text; "-" marks a station under check. */
export type MeasuredValue = number | string;

export type JoinResponse = { key: string };

export type AirMeasurement = {
  dataTime?: string;
  pm10Value?: MeasuredValue;
  pm25Value?: MeasuredValue;
  o3Value?: MeasuredValue;
  no2Value?: MeasuredValue;
  coValue?: MeasuredValue;
  so2Value?: MeasuredValue;
  pm10Value24?: MeasuredValue;
  pm25Value24?: MeasuredValue;
  sidoName?: string;
  /** GPS answers: the place name in Korean. */
  resultCode?: string;
  /** GPS answers: the place name in English. */
  resultMsg?: string;
  /** GPS answers: how far the station stands from the position, in km. */
  stationDistanceKm?: number;
  /** GPS answers: the province of the place, its full Korean name as the address table has it. */
  resultSidoName?: string;
  /** GPS answers: the province of the place in English ("Seoul", "Gyeonggi"). */
  resultEngSidoName?: string;
  /** GPS answers: the address id whose answer stands for the district (a saved place keeps it). */
  resultAddrId?: number;
};

/**
 * `reason`, beside an empty list only: "notCollectedYet" while live data have not been collected,
 * "noStationNearby" where no station is within reach of the place.
 */
export type EmptyReason = { reason?: EmptyListReason };

export type AirInfoResponse = EmptyReason & {
  list: AirMeasurement[];
  /**
   * `sido`: the station's province, Korean short name ("서울"), naming the station for its
   * history; `stationEn`, its name in Latin letters (a service that sends it; the app romanises
   * the Korean name otherwise).
   */
  ArpltnInforInqireSvcVo?: {
    stationName?: string;
    stationEn?: string;
    stationDistanceKm?: number;
    sido?: string;
  };
};

/** The air of one address id of a request for several, in the order asked. */
export type AirInfoOfPlace = {
  addrId: number;
  /** False for an id the service's address table does not have (its `airInfo` has no rows). */
  known: boolean;
  /** The same answer the request for this id alone gives. */
  airInfo: AirInfoResponse;
};
export type AirInfosByIdsResponse = { places: AirInfoOfPlace[] };

export type SidoAverage = { sido?: string; pm10?: MeasuredValue; pm25?: MeasuredValue };
export type SidoInfoResponse = EmptyReason & { dataTime?: string; list?: SidoAverage[] };

/** `stationEn`: the station's name in Latin letters, for devices not in Korean. */
export type StationValue = {
  station?: string;
  stationEn?: string;
  pm10?: MeasuredValue;
  pm25?: MeasuredValue;
};
export type SidoInternalResponse = EmptyReason & { dataTime?: string; list: StationValue[] };

export type ForecastItem = {
  id: number | string;
  region?: string;
  dataType?: number;
  dateTime?: string;
  value1?: number;
  value2?: number;
  value3?: number;
  value4?: number;
  index1?: number;
  index2?: number;
  index3?: number;
  index4?: number;
};
export type ForecastResponse = ForecastItem[];

export type NoticeResponse = { exist?: boolean | number; notices_Ko?: string; notices_En?: string };

export type AqiItem = { id?: number | string; aqi?: number; utime?: string; city?: string };
export type AqiInfosResponse = AqiItem[];
