import { type PositionCallbacks } from './platformTypes';
import { withPositionDeadline } from './positionDeadline';

/**
 * One position request to the browser, which asks the user itself the first time; a refusal
 * arrives as an error with the browser's text.
 */
export function getCurrentPosition(...callbacks: PositionCallbacks): void {
  const [onPosition, onError] = withPositionDeadline(callbacks);
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    void Promise.resolve().then(() => onError('Geolocation is not available'));
    return;
  }
  geolocation.getCurrentPosition(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    (error) => onError(error.message),
  );
}
