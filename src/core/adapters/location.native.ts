import { getCurrentPositionAsync } from 'expo-location';

import { errorText, type PositionCallbacks } from './platformTypes';
import { withPositionDeadline } from './positionDeadline';

/** One position request with the location service's default settings, given up after a while. */
export function getCurrentPosition(...callbacks: PositionCallbacks): void {
  const [onPosition, onError] = withPositionDeadline(callbacks);
  getCurrentPositionAsync({}).then(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    (error: unknown) => onError(errorText(error)),
  );
}
