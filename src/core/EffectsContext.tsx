import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useStore } from 'react-redux';

import { createAppEffects } from './appEffects';
import type { AppEffects } from './effects';
import type { AppState } from './appState';

const EffectsContext = createContext<AppEffects | undefined>(undefined);

/** Gives the screens below these effects instead of the real ones (tests give fakes). */
export function EffectsProvider({ effects, children }: { effects: AppEffects; children: ReactNode }) {
  return <EffectsContext.Provider value={effects}>{children}</EffectsContext.Provider>;
}

/** The effects of this screen: those provided above it, else the real ones of its store. */
export function useAppEffects(): AppEffects {
  const provided = useContext(EffectsContext);
  const store = useStore<AppState>();
  const real = useMemo(() => createAppEffects(store.getState), [store]);
  return provided ?? real;
}
