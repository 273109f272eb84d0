// What the collector fetches: for each dataset its operation, the times of day it falls due,
// how to tell whether the stored snapshot is already current, how to fetch it, and when a new
// result is better than the stored one. A result with a page missing, an empty list or fewer
// rows than half the stored ones never replaces a good snapshot.
import { formatKstDay, formatKstHour, kstHourIndex } from '../kstTime';
import { provinces } from '../provinces';
import { kmaGridOf, regionCities } from './kmaGrid';
import { kmaDateTime } from './kstText';
import type { OperationName } from './operations';
import {
  newestAverageRow,
  readAverageRow,
  readDustForecast,
  readMeasurement,
  readStation,
  readWeather,
} from './rows';
import { atMinutes, EVERY_HOUR, latestSlot } from './slots';
import type { Snapshot } from '../db/snapshots';
import type { UpstreamClient } from './upstreamClient';

export type DatasetName =
  'stations' | 'measurements' | 'provinceAverages' | 'dustForecast' | 'weatherForecast';

export type PageSizes = Record<DatasetName, number>;

export const DEFAULT_PAGE_SIZES: PageSizes = {
  stations: 1000,
  measurements: 1000,
  // A week of hours (168) on one page.
  provinceAverages: 200,
  dustForecast: 100,
  weatherForecast: 1000,
};

export type FetchOutcome =
  { ok: true; snapshot: Snapshot; warning?: string } | { ok: false; message: string };

export type FetchContext = {
  client: UpstreamClient;
  now: number;
  stored: Snapshot | undefined;
  pageSize: number;
};

export type Dataset = {
  name: DatasetName;
  operation: OperationName;
  /** Minutes after midnight in Korea at which it falls due. */
  times: readonly number[];
  /** Whether the stored snapshot already holds what fell due last. */
  isCurrent: (stored: Snapshot | undefined, now: number) => boolean;
  fetch: (context: FetchContext) => Promise<FetchOutcome>;
  isBetter: (stored: Snapshot | undefined, candidate: Snapshot) => boolean;
};

// The newest measurement ver: it adds the 24-hour averages and the 1-hour grades.
export const MEASUREMENT_VER = '1.5';

const MINUTE_MS = 60_000;

/** Newer data with at least half the rows, or the same hour with as many. */
function newerOrFuller(stored: Snapshot | undefined, candidate: Snapshot): boolean {
  if (!stored) return true;
  if (candidate.dataHour > stored.dataHour) return candidate.size * 2 >= stored.size;
  return candidate.dataHour === stored.dataHour && candidate.size >= stored.size;
}

const snapshotOf = (
  dataset: DatasetName,
  now: number,
  dataHour: number,
  dataTime: string,
  size: number,
  payload: unknown,
): Snapshot => ({ dataset, fetchedAt: now, dataHour, dataTime, size, payload });

const stations: Dataset = {
  name: 'stations',
  operation: 'getMsrstnList',
  // Once a day, in the quiet of the night: the list changes rarely.
  times: [3 * 60 + 10],
  isCurrent: (stored, now) => stored !== undefined && stored.fetchedAt >= latestSlot(stations.times, now),
  fetch: async ({ client, now, pageSize }) => {
    const result = await client.fetchAll('getMsrstnList', {}, pageSize);
    if (!result.ok) return { ok: false, message: result.failure.message };
    const usable = result.items.filter((raw) => readStation(raw)?.latitude != null).length;
    if (usable === 0) return { ok: false, message: 'no station with a position in the list' };
    const hour = kstHourIndex(now);
    return {
      ok: true,
      snapshot: snapshotOf('stations', now, hour, formatKstHour(hour), usable, { rows: result.items }),
    };
  },
  isBetter: (stored, candidate) => !stored || candidate.size * 2 >= stored.size,
};

// Published about 15 minutes past the hour, sometimes later: asked at 20, and again at 35 and
// 50 while the hour has not come.
const HOURLY_TIMES = atMinutes(EVERY_HOUR, [20, 35, 50]);
const hourDue = (now: number) => kstHourIndex(latestSlot(HOURLY_TIMES, now));

const measurements: Dataset = {
  name: 'measurements',
  operation: 'getCtprvnRltmMesureDnsty',
  times: HOURLY_TIMES,
  isCurrent: (stored, now) => stored !== undefined && stored.dataHour >= hourDue(now),
  fetch: async ({ client, now, pageSize }) => {
    const result = await client.fetchAll(
      'getCtprvnRltmMesureDnsty',
      { sidoName: '전국', ver: MEASUREMENT_VER },
      pageSize,
    );
    if (!result.ok) return { ok: false, message: result.failure.message };
    const rows = result.items.map(readMeasurement).filter((row) => row !== null);
    if (rows.length === 0) return { ok: false, message: 'empty list' };
    // Usable: a PM10 or PM2.5 value within what an instrument can read (see PHYSICAL_MAX). A
    // list where most stations have none ("-", "1e309", negative, 999999 everywhere) is a
    // feed's fault, not an hour of air: it never replaces what is stored.
    const usable = rows.filter((row) => row.values.pm10 !== null || row.values.pm25 !== null);
    if (usable.length * 2 < rows.length)
      return {
        ok: false,
        message: `only ${usable.length} of ${rows.length} stations with a PM10 or PM2.5 value in range`,
      };
    const newest = usable.reduce((a, b) => (b.hourIndex > a.hourIndex ? b : a));
    return {
      ok: true,
      snapshot: snapshotOf('measurements', now, newest.hourIndex, newest.dataTime, rows.length, {
        rows: result.items,
      }),
    };
  },
  isBetter: newerOrFuller,
};

const itemCodeOf = (raw: unknown): string | null => {
  const code = (raw as { itemCode?: unknown } | null)?.itemCode;
  return typeof code === 'string' && code.trim() !== ''
    ? code.trim().toUpperCase().replace('PM2.5', 'PM25')
    : null;
};

const provinceAverages: Dataset = {
  name: 'provinceAverages',
  operation: 'getCtprvnMesureLIst',
  times: HOURLY_TIMES,
  isCurrent: (stored, now) => stored !== undefined && stored.dataHour >= hourDue(now),
  fetch: async ({ client, now, pageSize }) => {
    const lists: unknown[][] = [];
    for (const itemCode of ['PM10', 'PM25']) {
      const result = await client.fetchAll(
        'getCtprvnMesureLIst',
        { itemCode, dataGubun: 'HOUR', searchCondition: 'WEEK' },
        pageSize,
      );
      if (!result.ok) return { ok: false, message: `${itemCode}: ${result.failure.message}` };
      // Rows that name another pollutant are not this one's.
      lists.push(result.items.filter((raw) => itemCodeOf(raw) === null || itemCodeOf(raw) === itemCode));
    }
    // The newest hour that both lists have, so the two values shown belong together.
    const pm25Hours = new Set(lists[1].map((raw) => readAverageRow(raw)?.hourIndex));
    const pm10 = newestAverageRow(lists[0].filter((raw) => pm25Hours.has(readAverageRow(raw)?.hourIndex)));
    if (!pm10) return { ok: false, message: 'no hour with both PM10 and PM2.5 averages' };
    const pm25 = lists[1].find((raw) => readAverageRow(raw)?.hourIndex === pm10.hourIndex);
    const pm25Row = readAverageRow(pm25)!;
    const size = provinces.filter(
      (p) => pm10.values.get(p.shortName) !== null || pm25Row.values.get(p.shortName) !== null,
    ).length;
    if (size === 0) return { ok: false, message: 'no province with a value' };
    const rawPm10 = lists[0].find((raw) => readAverageRow(raw)?.hourIndex === pm10.hourIndex);
    return {
      ok: true,
      snapshot: snapshotOf('provinceAverages', now, pm10.hourIndex, pm10.dataTime, size, {
        PM10: rawPm10,
        PM25: pm25,
      }),
    };
  },
  isBetter: newerOrFuller,
};

// Issued about 05, 11, 17 and 23 h: asked half an hour later, and again half an hour after that.
const DUST_TIMES = atMinutes([5, 11, 17, 23], [30, 60]);
const issueDue = (now: number) => kstHourIndex(latestSlot(DUST_TIMES, now) - 30 * MINUTE_MS);

const dustForecast: Dataset = {
  name: 'dustForecast',
  operation: 'getMinuDustFrcstDspth',
  times: DUST_TIMES,
  isCurrent: (stored, now) => stored !== undefined && stored.dataHour >= issueDue(now),
  fetch: async ({ client, now, stored, pageSize }) => {
    const searchDate = formatKstDay(issueDue(now));
    const newest = new Map<string, { issueHour: number; raw: unknown }>();
    for (const InformCode of ['PM10', 'PM25']) {
      const result = await client.fetchAll('getMinuDustFrcstDspth', { searchDate, InformCode }, pageSize);
      if (!result.ok) return { ok: false, message: `${InformCode}: ${result.failure.message}` };
      for (const raw of result.items) {
        const row = readDustForecast(raw);
        if (!row || row.grades.size === 0) continue;
        const key = `${row.code} ${row.day}`;
        const known = newest.get(key);
        if (!known || row.issueHour > known.issueHour) newest.set(key, { issueHour: row.issueHour, raw });
      }
    }
    if (newest.size === 0) return { ok: false, message: 'no forecast in the answer' };
    const issueHour = Math.max(...[...newest.values()].map((entry) => entry.issueHour));
    // Days of the stored forecast that the new one does not cover (the day after tomorrow,
    // before the afternoon issue names it) are kept while they lie ahead.
    const today = Math.floor(kstHourIndex(now) / 24) * 24;
    for (const raw of (stored?.payload as { rows?: unknown[] } | undefined)?.rows ?? []) {
      const row = readDustForecast(raw);
      if (row && row.day >= today && !newest.has(`${row.code} ${row.day}`)) {
        newest.set(`${row.code} ${row.day}`, { issueHour: row.issueHour, raw });
      }
    }
    const rows = [...newest.values()].map((entry) => entry.raw);
    return {
      ok: true,
      snapshot: snapshotOf('dustForecast', now, issueHour, formatKstHour(issueHour), rows.length, { rows }),
    };
  },
  isBetter: (stored, candidate) =>
    !stored ||
    candidate.dataHour > stored.dataHour ||
    (candidate.dataHour === stored.dataHour && candidate.size >= stored.size),
};

// Base times of the short-term forecast, each served about ten minutes after.
const BASE_HOURS = [2, 5, 8, 11, 14, 17, 20, 23];
const WEATHER_TIMES = atMinutes(BASE_HOURS, [15, 45]);
const baseDue = (now: number) => kstHourIndex(latestSlot(WEATHER_TIMES, now) - 15 * MINUTE_MS);
const WEATHER_CATEGORIES = new Set(['POP', 'PTY', 'PCP', 'SNO', 'TMP', 'SKY']);

/** Hour index, category and value of one forecast hour. */
export type WeatherCell = [hour: number, category: string, value: string];
export type RegionWeather = { baseHour: number; rows: WeatherCell[] };
export type WeatherPayload = { regions: Record<string, RegionWeather> };

async function fetchRegionWeather(
  client: UpstreamClient,
  short: string,
  base: number,
  pageSize: number,
): Promise<{ ok: true; weather: RegionWeather } | { ok: false; message: string; code?: string }> {
  const city = regionCities[short];
  const { nx, ny } = kmaGridOf(city.latitude, city.longitude);
  const { date, time } = kmaDateTime(base);
  const result = await client.fetchAll(
    'getVilageFcst',
    { base_date: date, base_time: time, nx: String(nx), ny: String(ny) },
    pageSize,
  );
  if (!result.ok) return { ok: false, message: result.failure.message, code: result.failure.code };
  const rows: WeatherCell[] = [];
  let baseHour = -Infinity;
  for (const raw of result.items) {
    const row = readWeather(raw);
    if (!row || !WEATHER_CATEGORIES.has(row.category)) continue;
    rows.push([row.hour, row.category, row.value]);
    baseHour = Math.max(baseHour, row.baseHour);
  }
  if (rows.length === 0) return { ok: false, message: 'empty list' };
  return { ok: true, weather: { baseHour, rows } };
}

const weatherForecast: Dataset = {
  name: 'weatherForecast',
  operation: 'getVilageFcst',
  times: WEATHER_TIMES,
  isCurrent: (stored, now) =>
    stored !== undefined && stored.size === provinces.length && stored.dataHour >= baseDue(now),
  fetch: async ({ client, now, stored, pageSize }) => {
    const base = baseDue(now);
    const today = Math.floor(kstHourIndex(now) / 24) * 24;
    const regions: Record<string, RegionWeather> = {
      ...((stored?.payload as WeatherPayload)?.regions ?? {}),
    };
    const failures: string[] = [];
    let fetched = 0;
    for (const { shortName } of provinces) {
      const known = regions[shortName];
      if (known && known.baseHour >= base) continue;
      let result = await fetchRegionWeather(client, shortName, base, pageSize);
      // A base time not served yet: the one before it, unless that is what is stored.
      if (!result.ok && result.code === '03' && !(known && known.baseHour >= base - 3)) {
        result = await fetchRegionWeather(client, shortName, base - 3, pageSize);
      }
      if (!result.ok) {
        failures.push(`${shortName}: ${result.message}`);
        continue;
      }
      fetched += 1;
      // Hours of today that the new forecast no longer holds are kept from the stored one.
      const fresh = new Set(result.weather.rows.map(([hour, category]) => `${hour} ${category}`));
      const kept = (known?.rows ?? []).filter(
        ([hour, category]) => hour >= today && !fresh.has(`${hour} ${category}`),
      );
      regions[shortName] = { baseHour: result.weather.baseHour, rows: [...kept, ...result.weather.rows] };
    }
    const names = Object.keys(regions);
    if (fetched === 0 && failures.length > 0) return { ok: false, message: failures[0] };
    if (names.length === 0) return { ok: false, message: 'no region' };
    const oldest = Math.min(...names.map((name) => regions[name].baseHour));
    return {
      ok: true,
      snapshot: snapshotOf('weatherForecast', now, oldest, formatKstHour(oldest), names.length, { regions }),
      ...(failures.length > 0
        ? { warning: `${failures.length} of ${provinces.length} regions failed: ${failures[0]}` }
        : {}),
    };
  },
  isBetter: (stored, candidate) => {
    if (!stored) return true;
    const before = (stored.payload as WeatherPayload).regions;
    const after = (candidate.payload as WeatherPayload).regions;
    return Object.keys(before).every((name) => after[name] && after[name].baseHour >= before[name].baseHour);
  },
};

export const datasets: readonly Dataset[] = [
  stations,
  measurements,
  provinceAverages,
  dustForecast,
  weatherForecast,
];

export const datasetByName = new Map(datasets.map((dataset) => [dataset.name, dataset]));
