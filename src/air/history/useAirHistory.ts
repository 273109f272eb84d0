// The chart's data while it is shown: the place's hours, asked when the chart appears (and again
// on retry or for another place), and the days ahead from the stored forecast, or from the
// forecast of the place's own region asked for once when the stored one is of another region.
import { useCallback, useEffect, useState } from 'react';

import { useAppEffects } from '../../core/EffectsContext';
import type { ForecastEntry } from '../../core/models';
import { select, useAppSelector } from '../../core/store';
import { type HistoryPlace, historyPlaceKey } from '../../service/airHistory';
import { type ForecastDay, forecastDays } from './forecastDays';
import { type HistoryState, loadAirHistory, loadForecast } from './historyRequest';

export function useAirHistory(place: HistoryPlace | null): {
  state: HistoryState;
  days: ForecastDay[];
  retry: () => void;
} {
  const fx = useAppEffects();
  const stored = useAppSelector(select.forecast);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<{ key: string; attempt: number; state: HistoryState }>();
  const [ownForecast, setOwnForecast] = useState<{ region: string; forecast: ForecastEntry[] | null }>();
  const key = place ? historyPlaceKey(place) : '';

  useEffect(() => {
    if (!place) return;
    let live = true;
    void loadAirHistory(fx, place).then((state) => {
      if (live) setLoaded({ key, attempt, state });
    });
    return () => {
      live = false;
    };
    // The place is named by its key: a new object for the same place asks nothing again.
  }, [fx, key, attempt]);

  const state: HistoryState =
    loaded && loaded.key === key && loaded.attempt === attempt ? loaded.state : { kind: 'loading' };
  const region = state.kind === 'ok' ? state.history.region : '';
  const now = fx.now().getTime();
  const fromStored = region === '' ? [] : forecastDays(stored, region, now);

  useEffect(() => {
    if (region === '' || fromStored.length > 0 || ownForecast?.region === region) return;
    let live = true;
    void loadForecast(fx, region).then((forecast) => {
      if (live) setOwnForecast({ region, forecast });
    });
    return () => {
      live = false;
    };
  }, [fx, region, fromStored.length, ownForecast?.region]);

  const days =
    fromStored.length > 0
      ? fromStored
      : ownForecast?.region === region
        ? forecastDays(ownForecast.forecast, region, now)
        : [];
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { state, days, retry };
}
