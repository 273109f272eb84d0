// What each answer puts into the store: the answer read into its model, or nothing when it does
// not read. Pure: the screens dispatch what this returns.
import {
  addressAirAnswered,
  type AppAction,
  aqiReadingsAnswered,
  averagesAnswered,
  forecastAnswered,
  gpsAirAnswered,
  noticeAnswered,
  type RequestTarget,
  stationsAnswered,
} from '../core/appState';
import {
  parseAirInfo,
  parseAqiReadings,
  parseForecast,
  parseNotice,
  parseProvinceAverages,
  parseStationList,
} from './parseAnswers';
import type { Endpoint } from './airService';

/** The endpoints whose answers the store keeps. */
export type StoredEndpoint = Exclude<Endpoint, 'join'>;

type Receiver<M> = {
  parse: (answer: unknown) => M | null;
  /** The action that stores the model; `place` is what the request was for. */
  store: (model: M, place: string) => AppAction;
  /** Where the store keeps how its latest request stands. */
  target: RequestTarget;
};

const receiver = <M>(r: Receiver<M>) => r as Receiver<unknown>;

/** Each endpoint's receiver: how its answer reads, and where it goes. */
export const receivers: Record<StoredEndpoint, Receiver<unknown>> = {
  airInfoByGps: receiver({ parse: parseAirInfo, store: (air) => gpsAirAnswered(air), target: 'gpsAir' }),
  airInfoByAddrId: receiver({
    parse: parseAirInfo,
    store: (air, place) => addressAirAnswered({ values: air, for: place }),
    target: 'addressAir',
  }),
  sidoInfo: receiver({
    parse: parseProvinceAverages,
    store: (averages) => averagesAnswered(averages),
    target: 'provinceAverages',
  }),
  sidoInternal: receiver({
    parse: parseStationList,
    store: (list, place) => stationsAnswered({ list, for: place }),
    target: 'provinceStations',
  }),
  forecast: receiver({
    parse: parseForecast,
    store: (entries) => forecastAnswered(entries),
    target: 'forecast',
  }),
  notice: receiver({ parse: parseNotice, store: (notice) => noticeAnswered(notice), target: 'notice' }),
  aqiInfos: receiver({
    parse: parseAqiReadings,
    store: (readings, place) => aqiReadingsAnswered({ values: readings, for: place }),
    target: 'aqiInfos',
  }),
};

/**
 * The store action for an answer of an endpoint, or undefined when the answer is not accepted
 * (or, for the join, is saved rather than stored). `place` is the address id or province the
 * answer was asked for (the store keeps an answer only while that place is the chosen one).
 */
export function actionForAnswer(endpoint: Endpoint, answer: unknown, place = ''): AppAction | undefined {
  if (endpoint === 'join') return undefined;
  const { parse, store } = receivers[endpoint];
  const model = parse(answer);
  return model === null ? undefined : store(model, place);
}
