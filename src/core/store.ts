// The one store of the app, made by `makeStore`, and the typed hooks the screens read it with.
import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import {
  type AppDispatch,
  type AppState,
  appReducer,
  initialAppState,
  type PreloadedAppState,
} from './appState';

export function makeStore(preloaded?: PreloadedAppState) {
  return configureStore({
    reducer: appReducer,
    preloadedState: preloaded ? initialAppState(preloaded) : undefined,
    // The slices' Immer freezes what they store outside production, so walking the whole state
    // again after every action for a change made in place adds nothing; the state holds plain
    // data only, which the serializability check still sees to (on a loaded test machine a walk
    // over many station lists takes longer than its default warning threshold).
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: { warnAfter: 250 } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;

export const store = makeStore();

export const useAppDispatch: () => AppDispatch = useDispatch;

/** A selector of `select` (./appState): one field, so a screen redraws only for its own data. */
export const useAppSelector = <T>(selector: (state: AppState) => T): T => useSelector(selector);

export { select } from './appState';
