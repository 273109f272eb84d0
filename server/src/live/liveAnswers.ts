// The endpoint answers in live mode, in the shapes the app reads, built from the view of the
// stored snapshots only: a request never waits on the portal. Values travel as the portal wrote
// them, "-" where a value is missing or flagged.
import { addressTable } from '../../../src/address/addressTable';
import type { AnswerKind } from '../../../src/core/serviceFacts';
import { stationReachKm } from '../../../src/service/endpointPaths';
import type {
  AirInfoResponse,
  AirMeasurement,
  AqiInfosResponse,
  ForecastResponse,
  SidoInfoResponse,
  SidoInternalResponse,
} from '../../../src/service/answers';
import type { AirHistoryResponse } from '../../../src/service/airHistory';
import type { AirData, HistoryPlace } from '../airData';
import { bodyWithNumber, type JsonBody, keptAnswers, shared } from '../answerText';
import { emptyHistory, historyAnswer } from '../history/historyAnswer';
import type { DistrictLocator, LatLon } from '../geo';
import { formatKstHour, kstHourIndex } from '../kstTime';
import { emptyAirInfo, nameDistrict, roundKm } from '../model/answers';
import { aqiOf } from '../model/aqi';
import type { District, Network } from '../model/stations';
import { provinces } from '../provinces';
import type { DatasetName } from './datasets';
import { liveForecastItems } from './liveForecast';
import { buildHistoryIndex, stationKey } from './liveHistory';
import {
  type Averages,
  buildForecastView,
  buildStationView,
  type LiveStation,
  readAverages,
  type StationView,
} from './liveView';
import type { Snapshot } from '../db/snapshots';
import { type Near, nearestOneByCells } from './nearestIndex';
import { oneStep, rebuiltPart, type RunWork, runInSlices } from './slicedWork';
import { withoutReadings } from './stationNames';

/** How far a GPS answer's station may stand from the position (as far as the AQI readings' from an address). */
export const GPS_RADIUS_KM = stationReachKm;
const AQI_STATIONS = 3;

export type LiveData = AirData & {
  /**
   * Reads the stored snapshots again, whenever one is stored: each part of the view whose own
   * snapshots changed is rebuilt in slices while requests are answered from the one before.
   * Resolves once every part follows the snapshots read now.
   */
  refresh: () => Promise<void>;
};

export type LiveDataOptions = {
  network: Network;
  locate: DistrictLocator;
  centres: ReadonlyMap<District, LatLon>;
  latest: (name: DatasetName) => Snapshot | undefined;
  /** The stored hours of every station (see liveHistory); none before the first is kept. */
  history?: () => Snapshot | undefined;
  now: () => number;
  /** How a rebuild's work runs: in slices between requests (the default). */
  run?: RunWork;
};

const shown = (value: string | null) => value ?? '-';
const hasBoth = (s: LiveStation) => s.measurement.values.pm10 !== null && s.measurement.values.pm25 !== null;
const hasEither = (s: LiveStation) =>
  s.measurement.values.pm10 !== null || s.measurement.values.pm25 !== null;
/**
 * Nulls are kept apart from the conversion because Number(null) is 0, which would turn a missing
 * value into a reading of zero. `aqiOf` takes PM2.5 first, then PM10.
 */
const aqiOfStation = (s: LiveStation) => {
  const { pm10, pm25 } = s.measurement.values;
  return aqiOf(pm25 === null ? null : Number(pm25), pm10 === null ? null : Number(pm10));
};

type StationMembers = { stationName: string; sido?: string; addr?: string; stationDistanceKm?: number };

/** The station's answer; `km` already rounded (to two decimals) where a position asks. */
function airInfoOf(station: LiveStation, km?: number): AirInfoResponse {
  const { measurement: m } = station;
  const about: StationMembers = { stationName: station.name, sido: station.province.shortName };
  if (station.addr !== null) about.addr = station.addr;
  if (km !== undefined) about.stationDistanceKm = km;
  const row: AirMeasurement & StationMembers = {
    dataTime: m.dataTime,
    ...about,
    pm10Value: shown(m.values.pm10),
    pm25Value: shown(m.values.pm25),
    o3Value: shown(m.values.o3),
    no2Value: shown(m.values.no2),
    coValue: shown(m.values.co),
    so2Value: shown(m.values.so2),
    pm10Value24: shown(m.pm10Value24),
    pm25Value24: shown(m.pm25Value24),
    // Devices in other languages show this member as the station's name.
    sidoName: station.engName,
  };
  return { list: [row], ArpltnInforInqireSvcVo: about };
}

/** An empty list before the first collection, saying so. */
const notCollected = (): { list: never[]; reason: 'notCollectedYet' } => ({
  list: [],
  reason: 'notCollectedYet',
});

function averagesOf(averages: Averages | null): SidoInfoResponse {
  if (!averages) return notCollected();
  return {
    dataTime: averages.dataTime,
    list: provinces.map((p) => ({
      sido: p.shortName,
      pm10: shown(averages.pm10.get(p.shortName) ?? null),
      pm25: shown(averages.pm25.get(p.shortName) ?? null),
    })),
  };
}

/** A province's stations by name, under the time of its newest measurement. */
function provinceStationsOf(view: StationView, shortName: string): SidoInternalResponse {
  const stations = view.byProvince.get(shortName) ?? [];
  if (view.stations.length === 0) return notCollected();
  if (stations.length === 0) return { list: [] };
  const newest = stations.reduce((a, b) => (b.measurement.hourIndex > a.measurement.hourIndex ? b : a));
  return {
    dataTime: newest.measurement.dataTime,
    list: stations.map((s) => ({
      station: s.name,
      stationEn: s.engName,
      pm10: shown(s.measurement.values.pm10),
      pm25: shown(s.measurement.values.pm25),
    })),
  };
}

/** Names a station of an area may carry: the town ("이도1동" also as "이도동"), then the district. */
function namesForArea(umdName: string, sggName: string): string[] {
  // The order is the priority, since `stationOfArea` takes the first name that matches. A district
  // of two words, "수원시 영통구", is tried as "영통구", then "수원시", then whole. The Set drops repeats but
  // keeps the first position, so a town without digits is tried once.
  const names = [umdName, umdName.replace(/\d+(\.\d+)*/g, ''), ...sggName.split(' ').reverse(), sggName];
  return [...new Set(names)];
}

const newestHourOf = (view: StationView) =>
  view.stations.reduce<number | null>(
    (newest, s) => (newest === null || s.measurement.hourIndex > newest ? s.measurement.hourIndex : newest),
    null,
  );

/** One object for each forecast view and hour, what the forecast answers are kept for. */
function forecastSources() {
  let kept: { view: object; hour: number } | null = null;
  return (view: object, hour: number) => {
    if (kept?.view !== view || kept.hour !== hour) kept = { view, hour };
    return kept;
  };
}

// Forecast regions are echoed as asked, in any letter case: a client could ask for many forms.
const MAX_KEPT_REGIONS = 256;

export function makeLiveData(options: LiveDataOptions): LiveData {
  const { network, locate, centres, latest } = options;
  const run = options.run ?? ((work) => runInSlices(work));
  // The answers kept for what they are made from; a part's new value lets go of its own only.
  let areaAnswers = new Map<number, AirInfoResponse>();
  let aqiAnswers = new Map<District, AqiInfosResponse>();
  let provinceAnswers = new Map<string, SidoInternalResponse>();
  let positionAnswers = new Map<LiveStation, Map<District, (km: number) => JsonBody>>();
  let areaStations = new Map<number, LiveStation | null>();
  let averagesAnswer: SidoInfoResponse | null = null;
  const forecasts = keptAnswers<string, ForecastResponse>(MAX_KEPT_REGIONS);
  const histories = keptAnswers<string, AirHistoryResponse>();
  const forecastSourceOf = forecastSources();
  // What the histories are made from: the stations and the stored hours (a new object for either).
  let historySource = {};
  // The hour of the newest measurement: where every station's history ends, so one that stopped
  // sending shows its missing hours as gaps.
  let dataHour: number | null = null;

  const stationsPart = rebuiltPart({
    sources: () => [latest('stations'), latest('measurements')] as const,
    build: ([stations, measurements]) => buildStationView(stations, measurements, locate),
    run,
    onBuilt: (view) => {
      areaAnswers = new Map();
      aqiAnswers = new Map();
      provinceAnswers = new Map();
      positionAnswers = new Map();
      areaStations = new Map();
      historySource = {};
      dataHour = newestHourOf(view);
    },
  });
  const averagesPart = rebuiltPart({
    sources: () => [latest('provinceAverages')] as const,
    build: ([snapshot]) => oneStep(() => readAverages(snapshot)),
    run,
    onBuilt: () => (averagesAnswer = null),
  });
  const forecastPart = rebuiltPart({
    sources: () => [latest('dustForecast'), latest('weatherForecast')] as const,
    build: ([dust, weather]) => buildForecastView(dust, weather),
    run,
  });
  const hoursPart = rebuiltPart({
    sources: () => [options.history?.()] as const,
    build: ([snapshot]) => buildHistoryIndex(snapshot),
    run,
    onBuilt: () => (historySource = {}),
  });
  const parts = [stationsPart, averagesPart, forecastPart, hoursPart];
  dataHour = newestHourOf(stationsPart.value());
  const view = () => stationsPart.value();

  async function refresh(): Promise<void> {
    const results = await Promise.allSettled(parts.map((part) => part.refresh()));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /**
   * Nearest first: a station with both PM values, else one with either. (No function is made per
   * call: the service's TypeScript is run with the functions' names kept, a property set on each.)
   */
  function nearestMeasured(at: LatLon, maxKm?: number) {
    const { latitude, longitude } = at;
    return (
      view().nearest(latitude, longitude, { count: 1, maxKm, accept: hasBoth })[0] ??
      view().nearest(latitude, longitude, { count: 1, maxKm, accept: hasEither })[0]
    );
  }

  // A position's station, searched once per 0.01° cell and view: many phones ask from one cell.
  let positions: {
    view: StationView;
    both: (latitude: number, longitude: number) => Near<LiveStation> | undefined;
    either: (latitude: number, longitude: number) => Near<LiveStation> | undefined;
  } | null = null;
  /** As `nearestMeasured` within the GPS answer's reach. */
  function stationNearPosition(latitude: number, longitude: number) {
    const current = view();
    if (positions?.view !== current)
      positions = {
        view: current,
        both: nearestOneByCells(current.nearest, hasBoth, GPS_RADIUS_KM),
        either: nearestOneByCells(current.nearest, hasEither, GPS_RADIUS_KM),
      };
    return positions.both(latitude, longitude) ?? positions.either(latitude, longitude);
  }

  function findStationOfArea(id: number): LiveStation | undefined {
    const row = addressTable[id - 1];
    const district = network.districtOfRow(id);
    if (!row || !district) return undefined;
    for (const name of namesForArea(row.umdName, district.sggName)) {
      const named = view().byName(district.province, name);
      if (named) return named;
    }
    // No station of its name: the nearest to the district's centre, if one is within reach.
    const centre = centres.get(district);
    return centre ? nearestMeasured(centre, stationReachKm)?.station : undefined;
  }

  /** The station of an address, found once for the stations (its history asks for it each time). */
  function stationOfArea(id: number): LiveStation | undefined {
    let station = areaStations.get(id);
    if (station === undefined) areaStations.set(id, (station = findStationOfArea(id) ?? null));
    return station ?? undefined;
  }

  /** Why there is no station to answer for a place: nothing collected yet, or none near. */
  const noStation = () => emptyAirInfo(view().stations.length === 0 ? 'notCollectedYet' : 'noStationNearby');

  function stationOfPlace(place: HistoryPlace): LiveStation | undefined {
    switch (place.kind) {
      case 'area':
        return stationOfArea(place.id);
      case 'position':
        return locate(place.latitude, place.longitude)
          ? stationNearPosition(place.latitude, place.longitude)?.station
          : undefined;
      case 'station':
        return view().byName(place.province, place.name);
    }
  }

  return {
    mode: 'live',
    refresh,
    notCollected: () => {
      const waiting: AnswerKind[] = [];
      if (view().stations.length === 0) waiting.push('airInfo', 'provinceStations', 'aqiInfos');
      if (averagesPart.value() === null) waiting.push('provinceAverages');
      const forecast = forecastPart.value();
      if (forecast.dustGrades.size === 0 && forecast.weather.size === 0) waiting.push('forecast');
      return waiting;
    },
    airInfoAt: (latitude, longitude) => {
      const district = locate(latitude, longitude);
      // Outside the districts of the table (at sea, abroad) no station is near.
      if (!district) return emptyAirInfo('noStationNearby');
      const found = stationNearPosition(latitude, longitude);
      if (!found) return noStation();
      // The answer of the station and district made once, its distance written in per position.
      let ofStation = positionAnswers.get(found.station);
      if (!ofStation) positionAnswers.set(found.station, (ofStation = new Map()));
      let body = ofStation.get(district);
      if (!body) {
        body = bodyWithNumber((km) => {
          const answer = airInfoOf(found.station, km);
          // The district's first town stands for it: its answer comes from the station of its
          // name or the one nearest the district's centre.
          nameDistrict(answer, district, district.rows[0].id);
          return answer;
        });
        ofStation.set(district, body);
      }
      return body(roundKm(found.km));
    },
    airInfoOfArea: (id) => {
      let answer = areaAnswers.get(id);
      if (!answer) {
        const station = stationOfArea(id);
        answer = shared(station ? airInfoOf(station) : noStation());
        areaAnswers.set(id, answer);
      }
      return answer;
    },
    sidoInfo: () => {
      averagesAnswer ??= shared(averagesOf(averagesPart.value()));
      return averagesAnswer;
    },
    sidoInternalInfo: (province) => {
      let answer = provinceAnswers.get(province.shortName);
      if (!answer) {
        answer = shared(provinceStationsOf(view(), province.shortName));
        provinceAnswers.set(province.shortName, answer);
      }
      return answer;
    },
    forecast: (province, region) => {
      const now = options.now();
      // The half days still ahead move on with the hour.
      return forecasts(forecastSourceOf(forecastPart.value(), kstHourIndex(now)), region, () =>
        shared(liveForecastItems(forecastPart.value(), province, region, now)),
      );
    },
    history: (place, length) => {
      const station = stationOfPlace(place);
      const newest = dataHour;
      if (!station || newest === null) return emptyHistory(length);
      return histories(historySource, `${station.id} ${length}`, () => {
        const stored = hoursPart.value().hoursOf(stationKey(station.province.shortName, station.name));
        const { measurement } = station;
        // The snapshot's own hour counts before the history holds it (the first hour after an upgrade).
        return shared(
          historyAnswer(
            station,
            (hour) => stored?.get(hour) ?? (hour === measurement.hourIndex ? measurement.values : undefined),
            newest,
            length,
          ),
        );
      });
    },
    aqiInfos: (id) => {
      const district = network.districtOfRow(id);
      const centre = district && centres.get(district);
      if (!district || !centre) return [];
      let answer = aqiAnswers.get(district);
      if (!answer) {
        // Only stations within reach speak for the address (a Busan address once listed Jeju's).
        const near = view().nearest(centre.latitude, centre.longitude, {
          count: AQI_STATIONS,
          maxKm: stationReachKm,
          accept: (s) => aqiOfStation(s) !== null,
        });
        answer = shared(
          near.map(({ station }) => ({
            id: station.id,
            aqi: aqiOfStation(station)!,
            utime: formatKstHour(station.measurement.hourIndex),
            city: `${withoutReadings(station.engName)}(${station.name})`,
          })),
        );
        aqiAnswers.set(district, answer);
      }
      return answer;
    },
  };
}
