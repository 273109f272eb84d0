// The app's state: one slice per feature, combined. No React here, so the protocol layer and the
// tests read it anywhere; the store and its hooks are in ./store. Every reducer only computes a
// state; what the app does to the world is done by its effects (../effects).
import { combineSlices } from '@reduxjs/toolkit';

import { addressSlice, aqiSlice } from './chosenPlacesSlice';
import { forecastSlice } from './forecastSlice';
import { gpsSlice } from './gpsSlice';
import { gradingSlice } from './gradingSlice';
import { noticeSlice } from './noticeSlice';
import { provincesSlice } from './provincesSlice';
import { requestsSlice } from './requestsSlice';
import { userSlice } from './userSlice';

// The slices' action creators and what readers of their state use, from one place.
export {
  addressAirAnswered,
  addressChosen,
  aqiAddressChosen,
  aqiReadingsAnswered,
  type ChosenPlace,
  chosenAddressId,
} from './chosenPlacesSlice';
export { forecastAnswered } from './forecastSlice';
export { gpsAirAnswered, type LocationProblem, type LocationStatus, locationChanged } from './gpsSlice';
export { gradingStandardChosen } from './gradingSlice';
export { noticeAnswered } from './noticeSlice';
export { averagesAnswered, stationsAnswered } from './provincesSlice';
export {
  placeRequestState,
  requestAnswered,
  requestFailed,
  type RequestStatus,
  type RequestsState,
  requestStarted,
  type RequestTarget,
} from './requestsSlice';
export { uidKnown } from './userSlice';

const slices = [
  userSlice,
  gpsSlice,
  addressSlice,
  aqiSlice,
  provincesSlice,
  forecastSlice,
  noticeSlice,
  gradingSlice,
  requestsSlice,
] as const;

type Slice = (typeof slices)[number];

/** One slice per feature, each under its own name. */
export const appReducer = combineSlices(...slices);

export type AppState = ReturnType<typeof appReducer>;

type ActionsOf<Creators> = {
  [K in keyof Creators]: Creators[K] extends (...args: never[]) => infer A ? A : never;
}[keyof Creators];

/** Every action of the app: made by the slices' action creators, typed by them. */
export type AppAction = Slice extends infer S
  ? S extends { actions: infer A }
    ? ActionsOf<A>
    : never
  : never;

export type AppDispatch = (action: AppAction) => unknown;

/** Each slice as a test or a start gives it: what it leaves out is as at the start. */
export type PreloadedAppState = { [K in keyof AppState]?: Partial<AppState[K]> };

export function initialAppState(preloaded: PreloadedAppState = {}): AppState {
  const start = appReducer(undefined, { type: '@@start' });
  const state = { ...start };
  for (const key of Object.keys(preloaded) as (keyof AppState)[])
    (state as Record<string, unknown>)[key] = { ...start[key], ...preloaded[key] };
  return state;
}

/**
 * What a screen reads, one field each: a screen that selects one redraws only when that field
 * changes.
 */
export const select = {
  uid: (state: AppState) => state.user.uid,
  gpsAir: (state: AppState) => state.gps.air,
  location: (state: AppState) => state.gps.location,
  chosenAddress: (state: AppState) => state.address.chosen,
  addressAir: (state: AppState) => state.address.values,
  aqiAddress: (state: AppState) => state.aqi.chosen,
  aqiReadings: (state: AppState) => state.aqi.values,
  provinceAverages: (state: AppState) => state.provinces.averages,
  provinceStations: (province: string) => (state: AppState) => state.provinces.stations[province] ?? null,
  forecast: (state: AppState) => state.forecast.entries,
  notice: (state: AppState) => state.notice.notice,
  gradingStandard: (state: AppState) => state.grading.standard,
  request: (target: keyof AppState['requests']) => (state: AppState) => state.requests[target],
};
