// The service's notice: the last answer that had one.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Notice } from './models';

export type NoticeState = { notice: Notice | null };

export const noticeSlice = createSlice({
  name: 'notice',
  initialState: { notice: null } as NoticeState,
  reducers: {
    // Replaces the stored notice whole. No reducer here sets it back to null, so a notice stays
    // until the next one is dispatched.
    noticeAnswered: (state, { payload }: PayloadAction<Notice>) => {
      state.notice = payload;
    },
  },
});

export const { noticeAnswered } = noticeSlice.actions;
