// The forecast request of the stored region, shared by the forecast screen's refresh and the
// region selection. It holds on to nothing of a screen: only the store's own functions.
import { getStorageData } from '../core/asyncUtils';
import { regionSelectNameKey } from '../core/CommonDef';
import type { MiseAction } from '../core/store';
import { endpointOf } from '../service/airService';
import { actionForAnswer } from '../service/receivers';
import { doubleDelayTime, requestInfo } from '../service/requestInfo';
import { forecastRegion, forecastUrl } from '../service/requestUrls';

export type ForecastRequestDeps = {
  /** Read when the region is known, so a user id that arrived meanwhile is used. */
  uid: () => string;
  dispatch: (action: MiseAction) => unknown;
  now?: () => Date;
};

/**
 * With a user id, asks for the forecast of a stored region name after the 800 ms pause; an
 * accepted answer goes into the store. `done` hears whether a request was answered (false
 * without a user id, and on failure).
 */
export function requestForecastFor(
  stored: string | undefined,
  deps: ForecastRequestDeps,
  done?: (answered: boolean) => void,
): void {
  const uid = deps.uid();
  if (uid === '') {
    console.log('forecast: no user id, nothing requested');
    done?.(false);
    return;
  }
  const region = forecastRegion(stored);
  console.log(`forecast: requesting ${region}`);
  requestInfo(
    forecastUrl(uid, region, deps.now?.()),
    (ok, answer, url) => {
      if (ok && endpointOf(url) === 'forecast') {
        const action = actionForAnswer('forecast', answer, false);
        if (action) deps.dispatch(action);
        else console.log('forecast: answer dropped');
      }
      done?.(ok);
    },
    false,
    doubleDelayTime,
  );
}

/** Reads the stored region, then `requestForecastFor` it. A failed read never calls back. */
export function requestStoredRegionForecast(
  deps: ForecastRequestDeps,
  done?: (answered: boolean) => void,
): void {
  getStorageData(regionSelectNameKey, (_key, stored) => requestForecastFor(stored, deps, done));
}
