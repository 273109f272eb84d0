// The user id of this installation, once read from storage or given by the first join; every
// request carries it.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type UserState = { uid: string };

export const userSlice = createSlice({
  name: 'user',
  initialState: { uid: '' } as UserState,
  reducers: {
    uidKnown: (state, { payload }: PayloadAction<string>) => {
      state.uid = payload;
    },
  },
});

export const { uidKnown } = userSlice.actions;
