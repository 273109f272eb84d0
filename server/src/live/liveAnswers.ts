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
  SidoInfoResponse,
  SidoInternalResponse,
} from '../../../src/service/answers';
import type { AirData, HistoryPlace } from '../airData';
import { emptyHistory, historyAnswer } from '../history/historyAnswer';
import type { DistrictLocator, LatLon } from '../geo';
import { formatKstHour } from '../kstTime';
import { emptyAirInfo, nameDistrict } from '../model/answers';
import { aqiOf } from '../model/aqi';
import type { District, Network } from '../model/stations';
import { provinces } from '../provinces';
import type { DatasetName } from './datasets';
import { liveForecastItems } from './liveForecast';
import { historyIndex, type HistoryIndex, stationKey } from './liveHistory';
import { buildLiveView, type LiveStation, type LiveView } from './liveView';
import type { Snapshot } from '../db/snapshots';
import { withoutReadings } from './stationNames';

/** How far a GPS answer's station may stand from the position (as far as the AQI readings' from an address). */
export const GPS_RADIUS_KM = stationReachKm;
const AQI_STATIONS = 3;

export type LiveData = AirData & {
  /** Reads the stored snapshots again; called whenever one is stored. */
  refresh: () => void;
  view: () => LiveView;
};

export type LiveDataOptions = {
  network: Network;
  locate: DistrictLocator;
  centres: ReadonlyMap<District, LatLon>;
  latest: (name: DatasetName) => Snapshot | undefined;
  /** The stored hours of every station (see liveHistory); none before the first is kept. */
  history?: () => Snapshot | undefined;
  now: () => number;
};

const shown = (value: string | null) => value ?? '-';
const hasBoth = (s: LiveStation) => s.measurement.values.pm10 !== null && s.measurement.values.pm25 !== null;
const hasEither = (s: LiveStation) =>
  s.measurement.values.pm10 !== null || s.measurement.values.pm25 !== null;
const aqiOfStation = (s: LiveStation) => {
  const { pm10, pm25 } = s.measurement.values;
  return aqiOf(pm25 === null ? null : Number(pm25), pm10 === null ? null : Number(pm10));
};

type StationMembers = { stationName: string; sido?: string; addr?: string; stationDistanceKm?: number };

function airInfoOf(station: LiveStation, distanceKm?: number): AirInfoResponse {
  const { measurement: m } = station;
  const about: StationMembers = { stationName: station.name, sido: station.province.shortName };
  if (station.addr !== null) about.addr = station.addr;
  if (distanceKm !== undefined) about.stationDistanceKm = Math.round(distanceKm * 100) / 100;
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

function averagesOf(view: LiveView): SidoInfoResponse {
  const averages = view.averages;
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
function provinceStationsOf(view: LiveView, shortName: string): SidoInternalResponse {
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
  const names = [umdName, umdName.replace(/\d+(\.\d+)*/g, ''), ...sggName.split(' ').reverse(), sggName];
  return [...new Set(names)];
}

export function makeLiveData(options: LiveDataOptions): LiveData {
  const { network, locate, centres } = options;
  let view: LiveView;
  let areaAnswers = new Map<number, AirInfoResponse>();
  let aqiAnswers = new Map<District, AqiInfosResponse>();
  let provinceAnswers = new Map<string, SidoInternalResponse>();
  let averagesAnswer: SidoInfoResponse | null = null;
  let hours: HistoryIndex = historyIndex(undefined);
  let dataHour: number | null = null;

  function refresh(): void {
    view = buildLiveView(
      {
        stations: options.latest('stations'),
        measurements: options.latest('measurements'),
        provinceAverages: options.latest('provinceAverages'),
        dustForecast: options.latest('dustForecast'),
        weatherForecast: options.latest('weatherForecast'),
      },
      locate,
    );
    areaAnswers = new Map();
    aqiAnswers = new Map();
    provinceAnswers = new Map();
    averagesAnswer = null;
    hours = historyIndex(options.history?.());
    // The hour of the newest measurement: where every station's history ends, so one that stopped
    // sending shows its missing hours as gaps.
    dataHour = view.stations.reduce<number | null>(
      (newest, s) => (newest === null || s.measurement.hourIndex > newest ? s.measurement.hourIndex : newest),
      null,
    );
  }
  refresh();

  /** Nearest first: a station with both PM values, else one with either. */
  function nearestMeasured(at: LatLon, maxKm?: number) {
    const near = (accept: (s: LiveStation) => boolean) =>
      view.nearest(at.latitude, at.longitude, { count: 1, maxKm, accept })[0];
    return near(hasBoth) ?? near(hasEither);
  }

  function stationOfArea(id: number): LiveStation | undefined {
    const row = addressTable[id - 1];
    const district = network.districtOfRow(id);
    if (!row || !district) return undefined;
    for (const name of namesForArea(row.umdName, district.sggName)) {
      const named = view.byName(district.province, name);
      if (named) return named;
    }
    // No station of its name: the nearest to the district's centre, if one is within reach.
    const centre = centres.get(district);
    return centre ? nearestMeasured(centre, stationReachKm)?.station : undefined;
  }

  /** Why there is no station to answer for a place: nothing collected yet, or none near. */
  const noStation = () => emptyAirInfo(view.stations.length === 0 ? 'notCollectedYet' : 'noStationNearby');

  function stationOfPlace(place: HistoryPlace): LiveStation | undefined {
    switch (place.kind) {
      case 'area':
        return stationOfArea(place.id);
      case 'position':
        return locate(place.latitude, place.longitude)
          ? nearestMeasured(place, GPS_RADIUS_KM)?.station
          : undefined;
      case 'station':
        return view.byName(place.province, place.name);
    }
  }

  return {
    mode: 'live',
    refresh,
    view: () => view,
    notCollected: () => {
      const waiting: AnswerKind[] = [];
      if (view.stations.length === 0) waiting.push('airInfo', 'provinceStations', 'aqiInfos');
      if (view.averages === null) waiting.push('provinceAverages');
      if (view.dustGrades.size === 0 && view.weather.size === 0) waiting.push('forecast');
      return waiting;
    },
    airInfoAt: (latitude, longitude) => {
      const district = locate(latitude, longitude);
      // Outside the districts of the table (at sea, abroad) no station is near.
      if (!district) return emptyAirInfo('noStationNearby');
      const found = nearestMeasured({ latitude, longitude }, GPS_RADIUS_KM);
      if (!found) return noStation();
      const answer = airInfoOf(found.station, found.km);
      // The district's first town stands for it: its answer comes from the station of its name or
      // the one nearest the district's centre.
      nameDistrict(answer, district, district.rows[0].id);
      return answer;
    },
    airInfoOfArea: (id) => {
      let answer = areaAnswers.get(id);
      if (!answer) {
        const station = stationOfArea(id);
        answer = station ? airInfoOf(station) : noStation();
        areaAnswers.set(id, answer);
      }
      return answer;
    },
    sidoInfo: () => {
      averagesAnswer ??= averagesOf(view);
      return averagesAnswer;
    },
    sidoInternalInfo: (province) => {
      let answer = provinceAnswers.get(province.shortName);
      if (!answer) {
        answer = provinceStationsOf(view, province.shortName);
        provinceAnswers.set(province.shortName, answer);
      }
      return answer;
    },
    forecast: (province, region) => liveForecastItems(view, province, region, options.now()),
    history: (place, length) => {
      const station = stationOfPlace(place);
      if (!station || dataHour === null) return emptyHistory(length);
      const stored = hours.hoursOf(stationKey(station.province.shortName, station.name));
      const { measurement } = station;
      // The snapshot's own hour counts before the history holds it (the first hour after an upgrade).
      return historyAnswer(
        station,
        (hour) => stored?.get(hour) ?? (hour === measurement.hourIndex ? measurement.values : undefined),
        dataHour,
        length,
      );
    },
    aqiInfos: (id) => {
      const district = network.districtOfRow(id);
      const centre = district && centres.get(district);
      if (!district || !centre) return [];
      let answer = aqiAnswers.get(district);
      if (!answer) {
        // Only stations within reach speak for the address (a Busan address once listed Jeju's).
        const near = view.nearest(centre.latitude, centre.longitude, {
          count: AQI_STATIONS,
          maxKm: stationReachKm,
          accept: (s) => aqiOfStation(s) !== null,
        });
        answer = near.map(({ station }) => ({
          id: station.id,
          aqi: aqiOfStation(station)!,
          utime: formatKstHour(station.measurement.hourIndex),
          city: `${withoutReadings(station.engName)}(${station.name})`,
        }));
        aqiAnswers.set(district, answer);
      }
      return answer;
    },
  };
}
