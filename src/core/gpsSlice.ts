// The air at the device's position: the last usable answer, and how the position itself stands
// (the permission and the location service), so a page can say why it has no values.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PositionProblem } from './adapters/platformTypes';
import type { AirInfo } from './models';

/**
 * Why there is no position: refused (by the user, a stored refusal or the browser), none could
 * be had, none came in time, or the permission dialog could not be shown.
 */
export type LocationProblem = PositionProblem | { kind: 'no-dialog'; message: string };

export type LocationStatus =
  | { state: 'unknown' }
  | { state: 'locating' }
  | { state: 'located' }
  | { state: 'failed'; problem: LocationProblem };

export type GpsState = { air: AirInfo | null; location: LocationStatus };

export const gpsSlice = createSlice({
  name: 'gps',
  initialState: { air: null, location: { state: 'unknown' } } as GpsState,
  reducers: {
    gpsAirAnswered: (state, { payload }: PayloadAction<AirInfo>) => {
      state.air = payload;
    },
    locationChanged: (state, { payload }: PayloadAction<LocationStatus>) => {
      state.location = payload;
    },
  },
});

export const { gpsAirAnswered, locationChanged } = gpsSlice.actions;
