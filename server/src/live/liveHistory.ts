// The live history: each hour's values of every station, kept as one more snapshot beside the
// datasets, so it lives in the same tables as they do: in the SQLite file across restarts, and
// in PostgreSQL shared by every instance (the collector writes it, the others read it on their
// next poll). Each measurements snapshot the collector keeps is merged in, one row per station
// and hour, a later fetch of an hour replacing the earlier; hours more than four days behind
// the newest are dropped, so it never holds more than 96 hours (the 72 a client may ask for and
// the 24 before them that the means of the oldest need).
import { formatDataTime } from '../kstTime';
import type { HourTexts } from '../history/historyAnswer';
import { type MeasurementRow, readMeasurement } from './rows';
import type { Snapshot } from '../db/snapshots';
import type { Work } from './slicedWork';

export const HISTORY_DATASET = 'stationHours';
export const KEEP_HOURS = 96;

/** An hour of a station: its index and the six values in the order of `historyPollutants`. */
type StoredHour = [
  hour: number,
  pm10: string | null,
  pm25: string | null,
  o3: string | null,
  no2: string | null,
  co: string | null,
  so2: string | null,
];
type Payload = { stations: Record<string, StoredHour[]> };

/** The key of a station: its province's short name and its name. */
export const stationKey = (province: string, name: string) => `${province} ${name}`;

const rowsOf = (snapshot: Snapshot | undefined): unknown[] => {
  const rows = (snapshot?.payload as { rows?: unknown } | undefined)?.rows;
  return Array.isArray(rows) ? rows : [];
};

function storedHours(snapshot: Snapshot | undefined): Map<string, Map<number, StoredHour>> {
  const stations = new Map<string, Map<number, StoredHour>>();
  const payload = snapshot?.payload as Partial<Payload> | undefined;
  for (const [key, hours] of Object.entries(payload?.stations ?? {})) {
    if (!Array.isArray(hours)) continue;
    const byHour = new Map<number, StoredHour>();
    for (const hour of hours) if (Array.isArray(hour) && Number.isInteger(hour[0])) byHour.set(hour[0], hour);
    stations.set(key, byHour);
  }
  return stations;
}

/** The measurement rows of a measurements snapshot that can be placed. */
export function measurementRows(measurements: Snapshot | undefined): MeasurementRow[] {
  return rowsOf(measurements).flatMap((raw) => {
    const row = readMeasurement(raw);
    return row ? [row] : [];
  });
}

/** The stored history with the rows merged in and the hours too old dropped. */
export function mergeHistory(
  stored: Snapshot | undefined,
  rows: readonly MeasurementRow[],
  fetchedAt: number,
): Snapshot {
  const stations = storedHours(stored);
  for (const row of rows) {
    const key = stationKey(row.province.shortName, row.stationName);
    const hours = stations.get(key) ?? new Map<number, StoredHour>();
    const v = row.values;
    hours.set(row.hourIndex, [row.hourIndex, v.pm10, v.pm25, v.o3, v.no2, v.co, v.so2]);
    stations.set(key, hours);
  }
  let newest = -Infinity;
  for (const hours of stations.values()) for (const hour of hours.keys()) newest = Math.max(newest, hour);
  const payload: Payload = { stations: {} };
  let size = 0;
  for (const [key, hours] of stations) {
    const kept = [...hours.values()]
      .filter(([hour]) => hour > newest - KEEP_HOURS)
      .sort((a, b) => a[0] - b[0]);
    if (kept.length === 0) continue;
    payload.stations[key] = kept;
    size += kept.length;
  }
  const dataHour = Number.isFinite(newest) ? newest : 0;
  return {
    dataset: HISTORY_DATASET,
    fetchedAt,
    dataTime: Number.isFinite(newest) ? formatDataTime(newest) : '',
    dataHour,
    size,
    payload,
  };
}

export type HistoryIndex = {
  /** The stored hours of a station, by hour index. */
  hoursOf: (key: string) => ReadonlyMap<number, HourTexts> | undefined;
  newestHour: number | null;
};

/** The history snapshot read into hours per station, as work in slices. */
export function* buildHistoryIndex(snapshot: Snapshot | undefined): Work<HistoryIndex> {
  const stations = new Map<string, Map<number, HourTexts>>();
  let newest: number | null = null;
  const payload = snapshot?.payload as Partial<Payload> | undefined;
  let step = 0;
  for (const [key, hours] of Object.entries(payload?.stations ?? {})) {
    if (++step % 32 === 0) yield;
    if (!Array.isArray(hours)) continue;
    const byHour = new Map<number, HourTexts>();
    for (const hour of hours) {
      if (!Array.isArray(hour) || !Number.isInteger(hour[0])) continue;
      const [index, pm10, pm25, o3, no2, co, so2] = hour;
      byHour.set(index, { pm10, pm25, o3, no2, co, so2 });
      newest = newest === null ? index : Math.max(newest, index);
    }
    stations.set(key, byHour);
  }
  return { hoursOf: (key) => stations.get(key), newestHour: newest };
}
