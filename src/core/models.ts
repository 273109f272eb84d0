// The app's typed records of AirService's answers: what the store holds and every screen, model
// and grade reads. Each answer is read once, where it arrives (service/parseAnswers), into one of
// these: a member the answer lacks, or sends as anything but a text or a finite number, is null.
// A value stays exactly as the service sent it, a number or a text ("45", "-" for a station
// under check), so it is shown as sent and graded from that value.
import type { AnswerValue } from './json';

/** A value of an answer as sent (a text or a finite number), or null when absent. */
export type Sent = AnswerValue | null;

/** The air at the position or at a chosen address: the first (the only shown) measurement. */
export type AirInfo = {
  dataTime: Sent;
  pm10: Sent;
  pm25: Sent;
  o3: Sent;
  no2: Sent;
  co: Sent;
  so2: Sent;
  /** The station's province in English. */
  sidoName: Sent;
  /** The station's name, shown on Korean devices. */
  stationName: Sent;
  /** The station's name in Latin letters, when the answer gives it (else romanised on screen). */
  stationEn: Sent;
  /** The station's province, its Korean short name ("서울"): with the name, it names the station. */
  stationSido: Sent;
  /** GPS answers: the place (district) at the position, in Korean and in English. */
  placeKo: Sent;
  placeEn: Sent;
  /** GPS answers: the district's province, its full Korean name as the address table has it, and in English. */
  placeSidoName: Sent;
  placeEngSidoName: Sent;
  /** GPS answers: the address id that stands for the district, a whole number from 1; null when not sent. */
  placeAddrId: number | null;
  /** GPS answers: how far the station stands from the position, in km (0 or more). */
  stationDistanceKm: number | null;
};

/**
 * Why an answer holds no values, as the service says beside an empty list (older services say
 * nothing): "notCollectedYet" before live data have been collected, "noStationNearby" for a
 * place no station is near.
 */
export type EmptyReason = 'notCollectedYet' | 'noStationNearby';

export type ProvinceAverage = { sido: Sent; pm10: Sent; pm25: Sent };
/** The 17 provinces' averages; none at all is the service's "no data yet". */
export type ProvinceAverages = { dataTime: Sent; averages: ProvinceAverage[]; reason: EmptyReason | null };

/** `stationEn`: the station's name in Latin letters, for devices not in Korean (newer services). */
export type StationValue = { station: Sent; stationEn: Sent; pm10: Sent; pm25: Sent };
/** A province's stations in the order shown; none when the service has none to list (`reason` says why). */
export type StationList = { dataTime: Sent; stations: StationValue[]; reason: EmptyReason | null };

/** One item of the forecast: dataType 1 a fine-dust forecast, any other a weather forecast. */
export type ForecastEntry = {
  id: Sent;
  region: Sent;
  dataType: Sent;
  dateTime: Sent;
  value1: Sent;
  value2: Sent;
  value3: Sent;
  value4: Sent;
  index1: Sent;
  index2: Sent;
  index3: Sent;
  index4: Sent;
};

/** A notice that is switched on (one switched off is never stored). */
export type Notice = { ko: Sent; en: Sent };

export type AqiReading = { id: Sent; aqi: Sent; utime: Sent; city: Sent };

/** A member of an answer as sent: a text, or a finite number; anything else is null. */
export function sent(value: unknown): Sent {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A value as the screens write it: its text, or the empty text when there is none. */
export const sentText = (value: Sent): string => (value === null ? '' : String(value));

/** A value where one is drawn (a marker, a row, a cell): as sent, "-" where there is none, never blank. */
export const valueOrDash = (value: Sent): string => (sentText(value).trim() === '' ? '-' : sentText(value));
