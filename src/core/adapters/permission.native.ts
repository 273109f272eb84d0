import { PermissionsAndroid } from 'react-native';

import { errorText, type PermissionCallback } from './platformTypes';

/** The Android run-time dialog for fine location (API level 23 and above). */
export function askFineLocation(callback: PermissionCallback): void {
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION).then(
    (result) => callback(result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied'),
    (error: unknown) => callback('error', errorText(error)),
  );
}
