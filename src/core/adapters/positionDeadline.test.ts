/*
 * Checks that a position request settles exactly once: by its first answer, or by an error when
 * the deadline passes. Fake timers stand in for the clock, so they must be installed before the
 * callbacks are wrapped, which is when the countdown starts. The last test takes the same path
 * through the browser adapter.
 */
import { getCurrentPosition } from './location.web';
import { positionDeadlineMs, withPositionDeadline } from './positionDeadline';

const seoul = { latitude: 37.5665, longitude: 126.978 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watched() {
  const onPosition = jest.fn();
  const onError = jest.fn();
  // The tuple is readonly here, so callers spread it into a fresh array to match
  // PositionCallbacks.
  return { onPosition, onError, callbacks: [onPosition, onError] as const };
}

describe('position deadline', () => {
  it('reports an error once when nothing answers in time, and ignores a late answer', () => {
    const { onPosition, onError, callbacks } = watched();
    const [late] = withPositionDeadline([...callbacks], 1000);
    // One millisecond short of the limit nothing may be reported; the next one sets off the error.
    jest.advanceTimersByTime(999);
    expect(onError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledTimes(1);
    late(seoul);
    jest.advanceTimersByTime(5000);
    expect(onPosition).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('passes the first answer on and then stays quiet', () => {
    const { onPosition, onError, callbacks } = watched();
    const [answer, fail] = withPositionDeadline([...callbacks], 1000);
    answer(seoul);
    // The answer has already settled the pair and cleared its timer, so neither this error nor the
    // deadline gets through.
    fail('too late');
    jest.advanceTimersByTime(5000);
    expect(onPosition).toHaveBeenCalledWith(seoul);
    expect(onError).not.toHaveBeenCalled();
  });

  it('ends a browser request that is never answered', () => {
    const saved = globalThis.navigator;
    // This geolocation takes the request and calls neither callback, which leaves the deadline as
    // the only way out.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition: () => undefined } },
      configurable: true,
    });
    try {
      const { onPosition, onError } = watched();
      getCurrentPosition(onPosition, onError);
      jest.advanceTimersByTime(positionDeadlineMs);
      expect(onError).toHaveBeenCalledTimes(1);
      expect(onPosition).not.toHaveBeenCalled();
    } finally {
      Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
    }
  });
});
