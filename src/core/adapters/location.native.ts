import { getCurrentPositionAsync } from 'expo-location';

import { errorText, type PositionCallbacks } from './platformTypes';

/** One position request with the location service's default settings. */
export function getCurrentPosition(...[onPosition, onError]: PositionCallbacks): void {
  getCurrentPositionAsync({}).then(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    (error: unknown) => onError(errorText(error)),
  );
}
