import { errorText, type PermissionCallback } from './platformTypes';
import { logger } from '../logger';

// Browsers have no separate permission dialog: the Permissions API tells a decision already
// made, and a position request asks the user when it is still open. The app only asks for the
// permission on Android, so on the web this serves completeness and tests.
const PERMISSION_DENIED = 1;

function askByPosition(callback: PermissionCallback): void {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    void Promise.resolve().then(() => callback('error', 'Geolocation is not available'));
    return;
  }
  geolocation.getCurrentPosition(
    () => callback('granted'),
    // Only a refusal is a refusal: a position that could not be found says nothing about it.
    (error) => callback(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
  );
}

/** Whether the browser has already allowed the position; never asks. */
export function hasLocationPermission(callback: (granted: boolean) => void): void {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) {
    void Promise.resolve().then(() => callback(false));
    return;
  }
  permissions.query({ name: 'geolocation' }).then(
    (status) => callback(status.state === 'granted'),
    () => callback(false),
  );
}

export function askFineLocation(callback: PermissionCallback): void {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) {
    askByPosition(callback);
    return;
  }
  permissions.query({ name: 'geolocation' }).then(
    (status) => {
      if (status.state === 'granted') callback('granted');
      else if (status.state === 'denied') callback('denied');
      else askByPosition(callback);
    },
    (error: unknown) => {
      logger.warn(`permission query failed: ${errorText(error)}`);
      askByPosition(callback);
    },
  );
}
