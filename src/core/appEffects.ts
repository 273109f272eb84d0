// The real world behind AppEffects: the app's storage and request helpers, the platform adapters,
// the clock, and the user id of the store the effects are made for.
import { getCurrentPosition } from './adapters/location';
import { askFineLocation, hasLocationPermission } from './adapters/permission';
import { executeUrlQuery, readStored, requestInfo, writeStored } from './asyncUtils';
import { getAndroidVersion, isThisAndroid } from './device';
import type { AppEffects } from './effects';
import { newJoinId } from './joinId';
import { logger } from './logger';

// From this Android API level on, the location permission is asked for at run time.
const Android6APILevel = 23;

/** The effects of the app, reading the user id from `getState` at each request. */
export function createAppEffects(getState: () => { user: { uid: string } }): AppEffects {
  return {
    readStored,
    writeStored,
    // The first join and the chart: never answered from a kept answer.
    request: (url, options) => executeUrlQuery(url, options),
    requestPaced: requestInfo,
    locate: getCurrentPosition,
    askLocationPermission: askFineLocation,
    hasLocationPermission,
    needsRuntimePermission: () => isThisAndroid() && getAndroidVersion() >= Android6APILevel,
    newJoinId: () => newJoinId(),
    now: () => new Date(),
    log: logger.debug,
    currentUid: () => getState().user.uid,
  };
}
