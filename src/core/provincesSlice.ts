// The provinces: the averages of all 17, and the station list of each province asked for, kept
// by its Korean short name so a late list lands under its own province and never another's.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { ProvinceAverages, StationList } from './models';

export type ProvincesState = {
  averages: ProvinceAverages | null;
  stations: Readonly<Record<string, StationList>>;
};

export const provincesSlice = createSlice({
  name: 'provinces',
  initialState: { averages: null, stations: {} } as ProvincesState,
  reducers: {
    averagesAnswered: (state, { payload }: PayloadAction<ProvinceAverages>) => {
      state.averages = payload;
    },
    stationsAnswered: (state, { payload }: PayloadAction<{ list: StationList; for: string }>) => {
      state.stations = { ...state.stations, [payload.for]: payload.list };
    },
  },
});

export const { averagesAnswered, stationsAnswered } = provincesSlice.actions;
