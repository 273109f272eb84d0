// The forecast request of the stored region, shared by the forecast screen's refresh and the
// region selection. It holds on to nothing of a screen: only the effects and the store's dispatch.
import { longRequestPauseMs } from '../core/pacing';
import { forecastRegionKey } from '../core/storageKeys';
import type { AppEffects } from '../core/effects';
import type { AppDispatch } from '../core/state/appState';
import { forecastRegion, forecastUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';

/**
 * With a user id (read now, so one that arrived meanwhile is used), asks for the forecast of a
 * stored region name after the 800 ms pause; an accepted answer goes into the store. `done`
 * hears whether a request was answered (false without a user id, and on failure).
 */
export function requestForecastFor(
  stored: string | undefined,
  fx: AppEffects,
  dispatch: AppDispatch,
  done?: (answered: boolean) => void,
): void {
  const uid = fx.currentUid();
  if (uid === '') {
    fx.log('forecast: no user id, nothing requested');
    done?.(false);
    return;
  }
  const region = forecastRegion(stored);
  fx.log(`forecast: requesting ${region}`);
  requestAndStore(
    fx,
    dispatch,
    { url: forecastUrl(uid, region, fx.now()), endpoint: 'forecast', pauseMs: longRequestPauseMs },
    (outcome) => done?.(outcome.kind !== 'failed'),
  );
}

/** Reads the stored region, then `requestForecastFor` it. A failed read never calls back. */
export function requestStoredRegionForecast(
  fx: AppEffects,
  dispatch: AppDispatch,
  done?: (answered: boolean) => void,
): void {
  fx.getStorageData(forecastRegionKey, (_key, stored) => requestForecastFor(stored, fx, dispatch, done));
}
