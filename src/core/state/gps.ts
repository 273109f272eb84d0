// The air at the device's position: the last usable answer.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AirInfo } from '../models';

export type GpsState = { air: AirInfo | null };

export const gpsSlice = createSlice({
  name: 'gps',
  initialState: { air: null } as GpsState,
  reducers: {
    gpsAirAnswered: (state, { payload }: PayloadAction<AirInfo>) => {
      state.air = payload;
    },
  },
});

export const { gpsAirAnswered } = gpsSlice.actions;
