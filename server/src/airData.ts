// Where the air-information answers come from: the synthetic model (no data key) or the
// snapshots of the official open APIs (live). The routes check the query and ask one of these.
import type {
  AirInfoResponse,
  AqiInfosResponse,
  ForecastResponse,
  SidoInfoResponse,
  SidoInternalResponse,
} from '../../src/service/answers';
import type { AirHistoryResponse, HistoryLength } from '../../src/service/airHistory';
import { type DistrictLocator, districtCentres, greatCircleKm, type LatLon } from './geo';
import {
  airInfoOfDistrict,
  airInfoOfStation,
  aqiInfos,
  emptyAirInfo,
  sidoInfo,
  sidoInternalInfo,
} from './model/answers';
import { emptyHistory } from './history/historyAnswer';
import { forecastItems } from './model/forecastModel';
import { syntheticHistory } from './model/syntheticHistory';
import { type District, type Network, type Station, stationOfRow } from './model/stations';
import type { ServiceClock } from './plugins/clock';
import type { Province } from './provinces';

/** Whose history is asked for: an address's station, the station at a position, or one by name. */
export type HistoryPlace =
  | { kind: 'area'; id: number }
  | { kind: 'position'; latitude: number; longitude: number }
  | { kind: 'station'; province: Province; name: string };

export type AirData = {
  mode: 'live' | 'synthetic';
  airInfoAt: (latitude: number, longitude: number) => AirInfoResponse;
  /** The air of an address id whose district the table has. */
  airInfoOfArea: (id: number) => AirInfoResponse;
  sidoInfo: () => SidoInfoResponse;
  sidoInternalInfo: (province: Province) => SidoInternalResponse;
  /** Three days for the province, each item carrying `region` as asked. */
  forecast: (province: Province, region: string) => ForecastResponse;
  aqiInfos: (id: number) => AqiInfosResponse;
  /** The station's hours up to the newest data hour; no rows for a place without a station. */
  history: (place: HistoryPlace, hours: HistoryLength) => AirHistoryResponse | Promise<AirHistoryResponse>;
};

/** The station whose values the current answers show for the place. */
function syntheticStationOf(
  network: Network,
  locate: DistrictLocator,
  place: HistoryPlace,
): Station | undefined {
  switch (place.kind) {
    case 'area': {
      const district = network.districtOfRow(place.id);
      return district && stationOfRow(district, place.id);
    }
    case 'position':
      return locate(place.latitude, place.longitude)?.stations[0];
    case 'station':
      return network.stationsOfProvince.get(place.province.shortName)?.find((s) => s.name === place.name);
  }
}

export function syntheticAirData(network: Network, locate: DistrictLocator, clock: ServiceClock): AirData {
  // The model's stations have no place of their own: a district's stands at its centre, found
  // once, when a position is first asked for.
  let centres: Map<District, LatLon> | undefined;
  const distanceKm = (district: District, latitude: number, longitude: number) => {
    centres ??= districtCentres(network);
    const centre = centres.get(district);
    return centre && greatCircleKm(latitude, longitude, centre.latitude, centre.longitude);
  };
  // An address's answer is the same for the whole data hour (the live snapshots' counterpart):
  // made once per hour and id, so a list of saved places costs one look-up each.
  let areaHour = Number.NaN;
  let areaAnswers = new Map<number, AirInfoResponse>();
  const airInfoOfArea = (id: number): AirInfoResponse => {
    const hour = clock.dataHour();
    if (hour !== areaHour) {
      areaHour = hour;
      areaAnswers = new Map();
    }
    let answer = areaAnswers.get(id);
    if (!answer) {
      const district = network.districtOfRow(id);
      const station = district && stationOfRow(district, id);
      answer = station ? airInfoOfStation(station, hour) : emptyAirInfo();
      areaAnswers.set(id, answer);
    }
    return answer;
  };
  return {
    mode: 'synthetic',
    airInfoAt: (latitude, longitude) => {
      const district = locate(latitude, longitude);
      return district
        ? airInfoOfDistrict(district, clock.dataHour(), distanceKm(district, latitude, longitude))
        : emptyAirInfo();
    },
    airInfoOfArea,
    sidoInfo: () => sidoInfo(network, clock.dataHour()),
    sidoInternalInfo: (province) =>
      sidoInternalInfo(network.stationsOfProvince.get(province.shortName) ?? [], clock.dataHour()),
    forecast: (province, region) => forecastItems(province, region, clock.now()),
    aqiInfos: (id) => {
      const district = network.districtOfRow(id);
      return district ? aqiInfos(network, district, clock.dataHour()) : [];
    },
    history: (place, hours) => {
      const station = syntheticStationOf(network, locate, place);
      return station ? syntheticHistory(station, clock.dataHour(), hours) : emptyHistory(hours);
    },
  };
}
