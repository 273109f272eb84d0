// A store's state written with answers as AirService sends them, each read into its model as the
// app reads it where it arrives: tests give answers the way the service writes them.
import type { SelectionPair } from '../../core/addressRecord';
import type { GradingStandard } from '../../core/gradingStandards';
import type { Stored } from '../../core/json';
import type { LocationStatus, PreloadedAppState, RequestsState } from '../../core/appState';
import {
  parseAirInfo,
  parseAqiReadings,
  parseForecast,
  parseNotice,
  parseProvinceAverages,
  parseStationList,
} from '../parseAnswers';

/** A state in one flat record, any answer given as sent (an answer that does not read is no answer). */
export type StateWithAnswers = {
  uid?: string;
  gpsAir?: unknown;
  /** How the position stands. */
  location?: LocationStatus;
  addressAir?: unknown;
  chosenAddress?: Stored<SelectionPair>;
  provinceAverages?: unknown;
  /** The station lists by province. */
  provinceStations?: Record<string, unknown>;
  forecast?: unknown;
  notice?: unknown;
  aqiInfos?: unknown;
  aqiAddress?: Stored<SelectionPair>;
  gradingStandard?: GradingStandard;
  /** How the latest requests stand. */
  requests?: Partial<RequestsState>;
};

const readers = {
  gpsAir: parseAirInfo,
  addressAir: parseAirInfo,
  provinceAverages: parseProvinceAverages,
  forecast: parseForecast,
  notice: parseNotice,
  aqiInfos: parseAqiReadings,
} as const;

type AnswerField = keyof typeof readers;

/** Only the slices and fields the description names, so the rest starts as in the app. */
const only = <T extends object>(fields: T): Partial<T> | undefined => {
  const given = Object.entries(fields).filter(([, value]) => value !== undefined);
  return given.length === 0 ? undefined : (Object.fromEntries(given) as Partial<T>);
};

export function withAnswers(state: StateWithAnswers): PreloadedAppState {
  const read = <F extends AnswerField>(field: F) =>
    field in state ? (readers[field](state[field]) as ReturnType<(typeof readers)[F]>) : undefined;
  const stations =
    state.provinceStations &&
    Object.fromEntries(
      Object.entries(state.provinceStations).flatMap(([province, answer]) => {
        const list = parseStationList(answer);
        return list === null ? [] : [[province, list] as const];
      }),
    );
  const preloaded: PreloadedAppState = {
    user: only({ uid: state.uid }),
    gps: only({ air: read('gpsAir'), location: state.location }),
    address: only({ chosen: state.chosenAddress, values: read('addressAir') }),
    aqi: only({ chosen: state.aqiAddress, values: read('aqiInfos') }),
    provinces: only({ averages: read('provinceAverages'), stations }),
    forecast: only({ entries: read('forecast') }),
    notice: only({ notice: read('notice') }),
    grading: only({ standard: state.gradingStandard }),
    requests: state.requests,
  };
  return only(preloaded) ?? {};
}

/** An answer as the store keeps it: read into the model of `field`. */
export function asStored(field: AnswerField, answer: unknown): unknown {
  return readers[field](answer);
}

/** Station lists by province as the store keeps them. */
export function asStoredLists(lists: Record<string, unknown>): unknown {
  return withAnswers({ provinceStations: lists }).provinces?.stations;
}

/** Every value a model holds is as the screens read it: a text, a finite number or null. */
export function onlySentValues(value: unknown): boolean {
  if (value === null || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(onlySentValues);
  return typeof value === 'object' && Object.values(value).every(onlySentValues);
}
