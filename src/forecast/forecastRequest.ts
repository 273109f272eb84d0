// The forecast request of the stored region, shared by the forecast screen's refresh and the
// region selection. It holds on to nothing of a screen: only the effects and the store's dispatch.
import { type AppEffects, storedText } from '../core/effects';
import { longRequestPauseMs } from '../core/pacing';
import type { AppDispatch } from '../core/appState';
import { forecastRegionKey } from '../core/storageKeys';
import { forecastRegion, forecastUrl } from '../service/requestUrls';
import { requestAndStore } from '../service/sendAndStore';

/**
 * With a user id (read now, so one that arrived meanwhile is used), asks for the forecast of a
 * stored region name after the 800 ms pause; an accepted answer goes into the store. Resolves to
 * whether a request was answered (false without a user id, and on failure).
 */
export async function requestForecastFor(
  stored: string | undefined,
  fx: AppEffects,
  dispatch: AppDispatch,
): Promise<boolean> {
  const uid = fx.currentUid();
  if (uid === '') {
    fx.log('forecast: no user id, nothing requested');
    return false;
  }
  const region = forecastRegion(stored);
  fx.log(`forecast: requesting ${region}`);
  const outcome = await requestAndStore(fx, dispatch, {
    url: forecastUrl(uid, region, fx.now()),
    endpoint: 'forecast',
    pauseMs: longRequestPauseMs,
  });
  return outcome.kind !== 'failed';
}

/** Reads the stored region, then `requestForecastFor` it. */
export async function requestStoredRegionForecast(fx: AppEffects, dispatch: AppDispatch): Promise<boolean> {
  return requestForecastFor(storedText(await fx.readStored(forecastRegionKey)), fx, dispatch);
}
