// How every screen grades: the app's own scale until the stored choice is read.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultGradingStandard, type GradingStandard } from './gradingStandards';

export type GradingState = { standard: GradingStandard };

export const gradingSlice = createSlice({
  name: 'grading',
  initialState: { standard: defaultGradingStandard } as GradingState,
  reducers: {
    gradingStandardChosen: (state, { payload }: PayloadAction<GradingStandard>) => {
      state.standard = payload;
    },
  },
});

export const { gradingStandardChosen } = gradingSlice.actions;
