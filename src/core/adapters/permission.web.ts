import { errorText, type PermissionResult } from './platformTypes';
import { logger } from '../logger';

// Browsers have no separate permission dialog: the Permissions API tells a decision already
// made, and a position request asks the user when it is still open. The app only asks for the
// permission on Android, so on the web this serves completeness and tests.
const PERMISSION_DENIED = 1;

const answered = (value: 'granted' | 'denied'): PermissionResult => ({ kind: 'ok', value });

function askByPosition(): Promise<PermissionResult> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation)
    return Promise.resolve({
      kind: 'failed',
      problem: { kind: 'no-dialog', detail: 'Geolocation is not available' },
    });
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve(answered('granted')),
      // Only a refusal is a refusal: a position that could not be found says nothing about it.
      (error) => resolve(answered(error.code === PERMISSION_DENIED ? 'denied' : 'granted')),
    ),
  );
}

/** Whether the browser has already allowed the position; never asks. */
export function hasLocationPermission(): Promise<boolean> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) return Promise.resolve(false);
  return permissions.query({ name: 'geolocation' }).then(
    (status) => status.state === 'granted',
    () => false,
  );
}

export function askFineLocation(): Promise<PermissionResult> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions) return askByPosition();
  return permissions.query({ name: 'geolocation' }).then(
    (status) => {
      if (status.state === 'granted') return answered('granted');
      if (status.state === 'denied') return answered('denied');
      return askByPosition();
    },
    (error: unknown) => {
      logger.warn(`permission query failed: ${errorText(error)}`);
      return askByPosition();
    },
  );
}
