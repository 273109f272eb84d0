// What the answers are built from, in parts that each follow their own snapshots: the stations
// (the stations and measurements snapshots read once into stations joined with their positions,
// and a grid for the nearest-station search, `nearestIndex.ts`), the province averages, and the forecast (the
// fine-dust grades per day and the weather per region). A part is rebuilt when one of its own
// snapshots changes, as work in slices; requests only read the parts.
import type { DistrictLocator } from '../geo';
import { type Province, provinces } from '../provinces';
import type { WeatherPayload } from './datasets';
import {
  forecastGradeOf,
  type MeasurementRow,
  readAverageRow,
  readDustForecast,
  readMeasurement,
  readStation,
  type StationRow,
} from './rows';
import type { Snapshot } from '../db/snapshots';
import { nearestIndex } from './nearestIndex';
import type { Work } from './slicedWork';
import { stationEnglishName } from './stationNames';

export type LiveStation = {
  /** Stable within one view: the place in the list by province and name. */
  id: number;
  name: string;
  engName: string;
  province: Province;
  addr: string | null;
  latitude: number | null;
  longitude: number | null;
  measurement: MeasurementRow;
};

export type Nearby = { station: LiveStation; km: number };

/** The stations of the stations and measurements snapshots. */
export type StationView = {
  stations: readonly LiveStation[];
  /** Each province's stations ordered by name. */
  byProvince: ReadonlyMap<string, readonly LiveStation[]>;
  byName: (province: Province, name: string) => LiveStation | undefined;
  /** Stations with a position, nearest first, that `accept` takes, up to `count` and `maxKm`. */
  nearest: (
    latitude: number,
    longitude: number,
    options: { count: number; maxKm?: number; accept: (station: LiveStation) => boolean },
  ) => Nearby[];
  measurementTime: string | null;
};

export type Averages = {
  dataTime: string;
  pm10: Map<string, string | null>;
  pm25: Map<string, string | null>;
};

export type ForecastView = {
  /** Day (hour index of its midnight) to province short name to the worse of the PM10 and PM2.5 grades. */
  dustGrades: ReadonlyMap<number, ReadonlyMap<string, number>>;
  /** Province short name to hour index to category to value. */
  weather: ReadonlyMap<string, ReadonlyMap<number, Record<string, string>>>;
};

// Steps of a loop between two yields of a part's work.
const STEPS = 64;

const rowsOf = (snapshot: Snapshot | undefined): unknown[] => {
  const rows = (snapshot?.payload as { rows?: unknown } | undefined)?.rows;
  return Array.isArray(rows) ? rows : [];
};

/**
 * Station rows keyed by province and name, the province taken from the address or the position.
 * A name listed twice in a province (a feed's fault) keeps the row whose position lies in the
 * district its address names, else in its province, else the first: a copy elsewhere cannot move
 * a station away from where the official list's address puts it.
 */
function* stationIndex(snapshot: Snapshot | undefined, locate: DistrictLocator) {
  const keyed = new Map<string, { row: StationRow; fit: number }>();
  const byName = new Map<string, StationRow[]>();
  let step = 0;
  for (const raw of rowsOf(snapshot)) {
    if (++step % STEPS === 0) yield;
    const row = readStation(raw);
    if (!row) continue;
    const district =
      row.latitude !== null && row.longitude !== null ? locate(row.latitude, row.longitude) : undefined;
    const province = row.province ?? district?.province;
    if (province) {
      const key = `${province.shortName} ${row.stationName}`;
      const addressNames = (row.addr ?? '').split(/\s+/);
      const fit = !district
        ? 0
        : district.province !== province
          ? 0
          : district.sggName.split(' ').some((part) => addressNames.includes(part))
            ? 2
            : 1;
      const kept = keyed.get(key);
      if (!kept || fit > kept.fit) keyed.set(key, { row, fit });
    }
    byName.set(row.stationName, [...(byName.get(row.stationName) ?? []), row]);
  }
  return (province: Province, name: string): StationRow | undefined => {
    const found = keyed.get(`${province.shortName} ${name}`);
    if (found) return found.row;
    const same = byName.get(name);
    return same?.length === 1 && !same[0].province ? same[0] : undefined;
  };
}

// As localeCompare(…, 'ko') orders, without making a collator for each comparison.
const byKoreanName = new Intl.Collator('ko').compare;

/** The stations of the two snapshots, as work in slices. */
export function* buildStationView(
  stationsSnapshot: Snapshot | undefined,
  measurementsSnapshot: Snapshot | undefined,
  locate: DistrictLocator,
): Work<StationView> {
  const stationOf = yield* stationIndex(stationsSnapshot, locate);
  const measured = new Map<string, MeasurementRow>();
  let step = 0;
  for (const raw of rowsOf(measurementsSnapshot)) {
    if (++step % STEPS === 0) yield;
    const row = readMeasurement(raw);
    if (!row) continue;
    const key = `${row.province.shortName} ${row.stationName}`;
    const known = measured.get(key);
    if (!known || row.hourIndex > known.hourIndex) measured.set(key, row);
  }
  const rows = [...measured.values()].sort(
    (a, b) => a.province.index - b.province.index || byKoreanName(a.stationName, b.stationName),
  );
  yield;
  const stations: LiveStation[] = [];
  for (const [i, measurement] of rows.entries()) {
    if (i % STEPS === STEPS - 1) yield;
    const place = stationOf(measurement.province, measurement.stationName);
    stations.push({
      id: i + 1,
      name: measurement.stationName,
      engName: stationEnglishName(measurement.province.shortName, measurement.stationName),
      province: measurement.province,
      addr: place?.addr ?? null,
      latitude: place?.latitude ?? null,
      longitude: place?.longitude ?? null,
      measurement,
    });
  }

  const byProvince = new Map<string, LiveStation[]>();
  const byKey = new Map<string, LiveStation>();
  for (const [i, station] of stations.entries()) {
    if (i % STEPS === STEPS - 1) yield;
    const list = byProvince.get(station.province.shortName) ?? [];
    list.push(station);
    byProvince.set(station.province.shortName, list);
    byKey.set(`${station.province.shortName} ${station.name}`, station);
  }
  yield;
  const nearest: StationView['nearest'] = nearestIndex(stations);

  return {
    stations,
    byProvince,
    byName: (province, name) => byKey.get(`${province.shortName} ${name}`),
    nearest,
    measurementTime: measurementsSnapshot?.dataTime ?? null,
  };
}

/** The newest hour that both the PM10 and the PM2.5 averages have; null without both. */
export function readAverages(snapshot: Snapshot | undefined): Averages | null {
  const payload = snapshot?.payload as { PM10?: unknown; PM25?: unknown } | undefined;
  const pm10 = readAverageRow(payload?.PM10);
  const pm25 = readAverageRow(payload?.PM25);
  return pm10 && pm25 ? { dataTime: pm10.dataTime, pm10: pm10.values, pm25: pm25.values } : null;
}

/** The fine-dust grades and the weather of the two forecast snapshots, as work in slices. */
export function* buildForecastView(
  dustSnapshot: Snapshot | undefined,
  weatherSnapshot: Snapshot | undefined,
): Work<ForecastView> {
  // Per day, the grades of the newest issue for PM10 and for PM2.5 (the snapshot holds one row each).
  const perCode = new Map<number, { PM10?: Map<string, number>; PM25?: Map<string, number> }>();
  for (const raw of rowsOf(dustSnapshot)) {
    const row = readDustForecast(raw);
    if (!row) continue;
    const day = perCode.get(row.day) ?? {};
    day[row.code] = row.grades;
    perCode.set(row.day, day);
  }
  const dustGrades = new Map<number, Map<string, number>>();
  for (const [day, codes] of perCode) {
    const grades = new Map<string, number>();
    for (const province of provinces) {
      const found = [codes.PM10, codes.PM25]
        .map((map) => (map ? forecastGradeOf(map, province) : null))
        .filter((g): g is number => g !== null);
      if (found.length > 0) grades.set(province.shortName, Math.max(...found));
    }
    dustGrades.set(day, grades);
  }
  yield;

  const weather = new Map<string, Map<number, Record<string, string>>>();
  const regions = (weatherSnapshot?.payload as WeatherPayload | undefined)?.regions ?? {};
  for (const [short, region] of Object.entries(regions)) {
    const hours = new Map<number, Record<string, string>>();
    let step = 0;
    for (const [hour, category, value] of region.rows) {
      if (++step % (STEPS * 8) === 0) yield;
      const cells = hours.get(hour) ?? {};
      cells[category] = value;
      hours.set(hour, cells);
    }
    weather.set(short, hours);
  }
  return { dustGrades, weather };
}
