// The one store of the app, made by `makeStore`, and the typed hooks the screens read it with.
import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import { type AppDispatch, type MiseState, initialMiseState, mise } from './miseState';

export * from './miseState';

export function makeStore(preloadedState?: Partial<MiseState>) {
  return configureStore({
    reducer: mise,
    preloadedState: preloadedState ? { ...initialMiseState, ...preloadedState } : undefined,
    // The state holds Maps of the whole address table and answers stored as they came;
    // the development checks would walk all of it on every action.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;

export const store = makeStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<MiseState> = useSelector;

/** One field of the state, so a screen redraws only when a field it reads changes. */
export function useMiseField<K extends keyof MiseState>(field: K): MiseState[K] {
  return useAppSelector((state) => state[field]);
}
