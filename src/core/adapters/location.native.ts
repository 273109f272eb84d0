import { Accuracy, getCurrentPositionAsync } from 'expo-location';

import { hasPreciseLocation } from './permission.native';
import { errorText, type PositionResult } from './platformTypes';
import { withPositionDeadline } from './positionDeadline';

// expo-location's code for a position refused by the user or the system.
const unauthorized = 'ERR_LOCATION_UNAUTHORIZED';

/**
 * One position request, given up after a while: precise when the user allowed the precise
 * position, at the accuracy the approximate permission gives otherwise.
 */
export function getCurrentPosition(): Promise<PositionResult> {
  return withPositionDeadline(
    hasPreciseLocation()
      .then((precise) => getCurrentPositionAsync({ accuracy: precise ? Accuracy.High : Accuracy.Balanced }))
      .then(
        ({ coords }): PositionResult => ({
          kind: 'ok',
          value: { latitude: coords.latitude, longitude: coords.longitude },
        }),
        (error: unknown): PositionResult => ({
          kind: 'failed',
          problem: {
            kind: (error as { code?: unknown } | null)?.code === unauthorized ? 'refused' : 'unavailable',
            message: errorText(error),
          },
        }),
      ),
  );
}
