import { PermissionsAndroid, Platform } from 'react-native';

import { errorText, type PermissionCallback } from './platformTypes';

const { ACCESS_FINE_LOCATION: fine, ACCESS_COARSE_LOCATION: coarse } = PermissionsAndroid.PERMISSIONS;
const { GRANTED } = PermissionsAndroid.RESULTS;

/**
 * The Android run-time dialog for location (API level 23 and above). Fine and coarse are asked
 * together, as Android 12 and later require for the user to be offered "approximate"; either
 * one granted is a grant (the position is then taken with the accuracy granted).
 */
export function askFineLocation(callback: PermissionCallback): void {
  PermissionsAndroid.requestMultiple([fine, coarse]).then(
    (results) => callback(results[fine] === GRANTED || results[coarse] === GRANTED ? 'granted' : 'denied'),
    (error: unknown) => callback('error', errorText(error)),
  );
}

/** Whether the user allowed the precise position, not only the approximate one (Android's choice). */
export function hasPreciseLocation(): Promise<boolean> {
  if (Platform.OS !== 'android') return Promise.resolve(true);
  return PermissionsAndroid.check(fine).catch(() => false);
}
