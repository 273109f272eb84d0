// The three-day forecast of the chosen region: the last usable answer.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ForecastEntry } from './models';

export type ForecastState = { entries: ForecastEntry[] | null };

export const forecastSlice = createSlice({
  name: 'forecast',
  initialState: { entries: null } as ForecastState,
  reducers: {
    forecastAnswered: (state, { payload }: PayloadAction<ForecastEntry[]>) => {
      state.entries = payload;
    },
  },
});

export const { forecastAnswered } = forecastSlice.actions;
