import { Accuracy, getCurrentPositionAsync } from 'expo-location';

import { hasPreciseLocation } from './permission.native';
import { errorText, type PositionCallbacks } from './platformTypes';
import { withPositionDeadline } from './positionDeadline';

/**
 * One position request, given up after a while: precise when the user allowed the precise
 * position, at the accuracy the approximate permission gives otherwise.
 */
export function getCurrentPosition(...callbacks: PositionCallbacks): void {
  const [onPosition, onError] = withPositionDeadline(callbacks);
  hasPreciseLocation()
    .then((precise) => getCurrentPositionAsync({ accuracy: precise ? Accuracy.High : Accuracy.Balanced }))
    .then(
      ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      (error: unknown) => onError(errorText(error)),
    );
}
