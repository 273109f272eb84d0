import type { PositionCallbacks } from './platformTypes';

// A browser whose location prompt is dismissed may never answer (Firefox has done so), and a
// phone without a fix can keep looking; either would hold the air tab on its loading face.
export const positionDeadlineMs = 30_000;

export type DeadlineTimers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: DeadlineTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Callbacks of which only the first call counts; when neither has been called within `ms`,
 * the error one is called with a timeout text.
 */
export function withPositionDeadline(
  [onPosition, onError]: PositionCallbacks,
  ms: number = positionDeadlineMs,
  timers: DeadlineTimers = realTimers,
): PositionCallbacks {
  let settled = false;
  const settle = () => {
    if (settled) return false;
    settled = true;
    timers.clearTimeout(handle);
    return true;
  };
  const handle = timers.setTimeout(() => {
    if (settle()) onError(`No position within ${ms / 1000} s`);
  }, ms);
  return [
    (position) => {
      if (settle()) onPosition(position);
    },
    (message) => {
      if (settle()) onError(message);
    },
  ];
}
