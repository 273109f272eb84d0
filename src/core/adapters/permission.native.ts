import { PermissionsAndroid, Platform } from 'react-native';

import { errorText, type PermissionResult } from './platformTypes';

const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } = PermissionsAndroid.PERMISSIONS;
const { GRANTED } = PermissionsAndroid.RESULTS;

/**
 * The Android run-time dialog for location (API level 23 and above). Fine and coarse are asked
 * together, as Android 12 and later require for the user to be offered "approximate"; either
 * one granted is a grant (the position is then taken with the accuracy granted).
 */
export function askFineLocation(): Promise<PermissionResult> {
  return PermissionsAndroid.requestMultiple([fine, coarse]).then(
    (results): PermissionResult => ({
      kind: 'ok',
      value: results[fine] === GRANTED || results[coarse] === GRANTED ? 'granted' : 'denied',
    }),
    (error: unknown): PermissionResult => ({
      kind: 'failed',
      problem: { kind: 'no-dialog', detail: errorText(error) },
    }),
  );
}

/**
 * Whether fine or coarse location is allowed now, without asking: a refusal stored by an
 * earlier version (which counted "approximate" as one) or withdrawn later in the system
 * settings is looked at again on each start.
 */
export function hasLocationPermission(): Promise<boolean> {
  return Promise.all([PermissionsAndroid.check(fine), PermissionsAndroid.check(coarse)]).then(
    ([hasFine, hasCoarse]) => hasFine || hasCoarse,
    () => false,
  );
}

/** Whether the user allowed the precise position, not only the approximate one (Android's choice). */
export function hasPreciseLocation(): Promise<boolean> {
  if (Platform.OS !== 'android') return Promise.resolve(true);
  return PermissionsAndroid.check(fine).catch(() => false);
}
