// How the latest request for each kind of answer stands: not asked yet, under way, answered
// (its answer stored) or failed with its problem. Each request is known by an id of its own, so a
// late end of an older request never overwrites a newer one's; `for` names what it asked about
// (the address id, the province, '' for answers about no place), so a page tells the request of
// its own place from that of a place chosen before.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Problem } from './request';

/** The answers the app keeps, by what they are for. */
export type RequestTarget =
  'gpsAir' | 'addressAir' | 'provinceAverages' | 'provinceStations' | 'forecast' | 'notice' | 'aqiInfos';

export type RequestStatus =
  | { state: 'idle' }
  | { state: 'loading'; id: number; for: string }
  | { state: 'ok'; id: number; for: string }
  /** No answer (or none that reads: `bad-data`); what the store held before stays. */
  | { state: 'failed'; id: number; for: string; problem: Problem };

export type RequestsState = Record<RequestTarget, RequestStatus>;

const idle: RequestStatus = { state: 'idle' };

export const initialRequestsState: RequestsState = {
  gpsAir: idle,
  addressAir: idle,
  provinceAverages: idle,
  provinceStations: idle,
  forecast: idle,
  notice: idle,
  aqiInfos: idle,
};

type Started = { target: RequestTarget; id: number; for: string };
type Ended = { target: RequestTarget; id: number };

/** Only the latest request of a target ends its status. */
const isLatest = (state: RequestsState, { target, id }: Ended) => {
  const current = state[target];
  return current.state !== 'idle' && current.id === id ? current : undefined;
};

export const requestsSlice = createSlice({
  name: 'requests',
  initialState: initialRequestsState,
  reducers: {
    requestStarted: (state, { payload }: PayloadAction<Started>) => {
      state[payload.target] = { state: 'loading', id: payload.id, for: payload.for };
    },
    requestAnswered: (state, { payload }: PayloadAction<Ended>) => {
      const current = isLatest(state, payload);
      if (current) state[payload.target] = { state: 'ok', id: current.id, for: current.for };
    },
    requestFailed: (state, { payload }: PayloadAction<Ended & { problem: Problem }>) => {
      const current = isLatest(state, payload);
      if (current)
        state[payload.target] = {
          state: 'failed',
          id: current.id,
          for: current.for,
          problem: payload.problem,
        };
    },
  },
});

export const { requestStarted, requestAnswered, requestFailed } = requestsSlice.actions;

/**
 * How the latest request for the chosen place stands ('loading' or 'failed'), or undefined when
 * none is under way or failed for it. A page with no values for its place shows this.
 */
export function placeRequestState(placeId: string, status: RequestStatus): 'loading' | 'failed' | undefined {
  if (placeId === '' || status.state === 'idle' || status.for !== placeId) return undefined;
  return status.state === 'ok' ? undefined : status.state;
}
