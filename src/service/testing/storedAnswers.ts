// A store's state written with answers as AirService sends them, each read into its model as the
// app reads it where it arrives: tests give answers the way the service writes them.
import type { MiseState } from '../../core/miseState';
import {
  parseAirInfo,
  parseAqiReadings,
  parseForecast,
  parseNotice,
  parseProvinceAverages,
  parseStationList,
} from '../parseAnswers';

type AnswerFields =
  'gpsAir' | 'addressAir' | 'provinceAverages' | 'provinceStations' | 'forecast' | 'notice' | 'aqiInfos';

/** The state with any answer field given as sent (an answer that does not read is no answer). */
export type StateWithAnswers = Partial<Omit<MiseState, AnswerFields>> & {
  gpsAir?: unknown;
  addressAir?: unknown;
  provinceAverages?: unknown;
  /** The station lists by province. */
  provinceStations?: Record<string, unknown>;
  forecast?: unknown;
  notice?: unknown;
  aqiInfos?: unknown;
};

const readers = {
  gpsAir: parseAirInfo,
  addressAir: parseAirInfo,
  provinceAverages: parseProvinceAverages,
  forecast: parseForecast,
  notice: parseNotice,
  aqiInfos: parseAqiReadings,
} as const;

export function withAnswers(state: StateWithAnswers): Partial<MiseState> {
  const { provinceStations, ...rest } = state;
  const read: Record<string, unknown> = { ...rest };
  for (const [field, parse] of Object.entries(readers)) {
    if (field in state) read[field] = parse(state[field as keyof typeof readers]);
  }
  if (provinceStations !== undefined) {
    const lists = Object.entries(provinceStations).flatMap(([province, answer]) => {
      const list = parseStationList(answer);
      return list === null ? [] : [[province, list] as const];
    });
    read.provinceStations = Object.fromEntries(lists);
  }
  return read as Partial<MiseState>;
}

/** An answer as the store keeps it: read into the model of `field`. */
export function asStored(field: keyof typeof readers, answer: unknown): unknown {
  return readers[field](answer);
}

/** Station lists by province as the store keeps them. */
export function asStoredLists(lists: Record<string, unknown>): unknown {
  return withAnswers({ provinceStations: lists }).provinceStations;
}

/** Every value a model holds is as the screens read it: a text, a finite number or null. */
export function onlySentValues(value: unknown): boolean {
  if (value === null || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(onlySentValues);
  return typeof value === 'object' && Object.values(value).every(onlySentValues);
}
