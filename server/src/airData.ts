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
import type { AnswerKind } from '../../src/core/serviceFacts';
import { stationReachKm } from '../../src/service/endpointPaths';
import { type DistrictLocator, districtCentres, type LatLon } from './geo';
import { bodyWithNumber, JsonBody, keptAnswers, shared } from './answerText';
import { kstHourIndex } from './kstTime';
import {
  airInfoOfDistrict,
  airInfoOfStation,
  AQI_STATIONS,
  aqiInfos,
  emptyAirInfo,
  roundKm,
  sidoInfo,
  sidoInternalInfo,
  stationAqi,
} from './model/answers';
import { type StationPlaces, stationPlaces } from './model/stationPlaces';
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
  /** The air at a position; its body when only the distance differs from one request to the next. */
  airInfoAt: (latitude: number, longitude: number) => AirInfoResponse | JsonBody;
  /** The air of an address id whose district the table has. */
  airInfoOfArea: (id: number) => AirInfoResponse;
  sidoInfo: () => SidoInfoResponse;
  sidoInternalInfo: (province: Province) => SidoInternalResponse;
  /** Three days for the province, each item carrying `region` as asked. */
  forecast: (province: Province, region: string) => ForecastResponse;
  aqiInfos: (id: number) => AqiInfosResponse;
  /** The station's hours up to the newest data hour; no rows for a place without a station. */
  history: (place: HistoryPlace, hours: HistoryLength) => AirHistoryResponse | Promise<AirHistoryResponse>;
  /** The answers that have nothing yet because their data have not been collected (live only). */
  notCollected: () => readonly AnswerKind[];
};

/** The station whose values the current answers show for the place. */
function syntheticStationOf(
  network: Network,
  locate: DistrictLocator,
  places: () => StationPlaces,
  place: HistoryPlace,
): Station | undefined {
  switch (place.kind) {
    case 'area': {
      const district = network.districtOfRow(place.id);
      return district && stationOfRow(district, place.id);
    }
    case 'position': {
      const district = locate(place.latitude, place.longitude);
      return district && places().nearestOfDistrict(district, place).station;
    }
    case 'station':
      return network.stationsOfProvince.get(place.province.shortName)?.find((s) => s.name === place.name);
  }
}

// Forecast regions are echoed as asked, in any letter case: a client could ask for many forms.
const MAX_KEPT_REGIONS = 256;

export function syntheticAirData(network: Network, locate: DistrictLocator, clock: ServiceClock): AirData {
  // Each station stands at a place of its own in its district (./model/stationPlaces), drawn
  // once, when a position or an AQI list is first asked for.
  let centres: Map<District, LatLon> | undefined;
  let placed: StationPlaces | undefined;
  const places = (): StationPlaces => {
    centres ??= districtCentres(network);
    placed ??= stationPlaces(network, locate, centres);
    return placed;
  };
  // Every answer is the same for the whole data hour (the live snapshots' counterpart), the
  // forecast for the whole day: each is made once and then served from memory.
  const areaAnswers = keptAnswers<number, AirInfoResponse>();
  const positionAnswers = keptAnswers<Station, (km: number) => JsonBody>();
  const averages = keptAnswers<null, SidoInfoResponse>();
  const provinceStations = keptAnswers<string, SidoInternalResponse>();
  const aqiAnswers = keptAnswers<District, AqiInfosResponse>();
  const forecasts = keptAnswers<string, ForecastResponse>(MAX_KEPT_REGIONS);
  const histories = keptAnswers<string, AirHistoryResponse>();
  return {
    mode: 'synthetic',
    // The model answers every hour from the start.
    notCollected: () => [],
    airInfoAt: (latitude, longitude) => {
      const district = locate(latitude, longitude);
      // Outside the districts of the table (at sea, abroad) no station is near.
      if (!district) return emptyAirInfo('noStationNearby');
      const hour = clock.dataHour();
      const { station, km } = places().nearestOfDistrict(district, { latitude, longitude });
      if (km === undefined) return shared(airInfoOfDistrict(district, station, hour));
      // The station's answer once an hour, its distance written in for each position.
      const body = positionAnswers(hour, station, () =>
        bodyWithNumber((distance) => airInfoOfDistrict(district, station, hour, distance)),
      );
      return body(roundKm(km));
    },
    airInfoOfArea: (id) => {
      const hour = clock.dataHour();
      return areaAnswers(hour, id, () => {
        const district = network.districtOfRow(id);
        const station = district && stationOfRow(district, id);
        return shared(station ? airInfoOfStation(station, hour) : emptyAirInfo());
      });
    },
    sidoInfo: () => {
      const hour = clock.dataHour();
      return averages(hour, null, () => shared(sidoInfo(network, hour)));
    },
    sidoInternalInfo: (province) => {
      const hour = clock.dataHour();
      return provinceStations(hour, province.shortName, () =>
        shared(sidoInternalInfo(network.stationsOfProvince.get(province.shortName) ?? [], hour)),
      );
    },
    forecast: (province, region) => {
      const now = clock.now();
      const day = Math.floor(kstHourIndex(now) / 24);
      return forecasts(day, region, () => shared(forecastItems(province, region, now)));
    },
    aqiInfos: (id) => {
      const district = network.districtOfRow(id);
      if (!district) return [];
      const hour = clock.dataHour();
      return aqiAnswers(hour, district, () => {
        const centre = (centres ??= districtCentres(network)).get(district);
        // The stations nearest the district, within reach and with a value: none when none is near.
        const near = centre
          ? places().nearest(centre, {
              count: AQI_STATIONS,
              maxKm: stationReachKm,
              accept: (station) => stationAqi(station, hour) !== null,
            })
          : [];
        return shared(
          aqiInfos(
            near.map(({ station }) => station),
            hour,
          ),
        );
      });
    },
    history: (place, hours) => {
      const station = syntheticStationOf(network, locate, places, place);
      if (!station) return emptyHistory(hours);
      const hour = clock.dataHour();
      return histories(hour, `${station.index} ${hours}`, () =>
        shared(syntheticHistory(station, hour, hours)),
      );
    },
  };
}
