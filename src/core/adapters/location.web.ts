import type { PositionProblem, PositionResult } from './platformTypes';
import { withPositionDeadline } from './positionDeadline';

// GeolocationPositionError's codes.
const problemKinds: Record<number, PositionProblem['kind']> = {
  1: 'refused',
  2: 'unavailable',
  3: 'timeout',
};

/**
 * One position request to the browser, which asks the user itself the first time; a refusal
 * arrives as an error with the browser's text.
 */
export function getCurrentPosition(): Promise<PositionResult> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation)
    return Promise.resolve({
      kind: 'failed',
      problem: { kind: 'unavailable', message: 'Geolocation is not available' },
    });
  return withPositionDeadline(
    new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ kind: 'ok', value: { latitude: coords.latitude, longitude: coords.longitude } }),
        (error) =>
          resolve({
            kind: 'failed',
            problem: { kind: problemKinds[error.code] ?? 'unavailable', message: error.message },
          }),
      ),
    ),
  );
}
