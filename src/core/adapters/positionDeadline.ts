import type { PositionResult } from './platformTypes';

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

/** The position, or the `timeout` problem when none came within `ms`; a late one is ignored. */
export function withPositionDeadline(
  position: Promise<PositionResult>,
  ms: number = positionDeadlineMs,
  timers: DeadlineTimers = realTimers,
): Promise<PositionResult> {
  return new Promise((resolve) => {
    const handle = timers.setTimeout(
      () =>
        resolve({
          kind: 'failed',
          problem: { kind: 'timeout', message: `No position within ${ms / 1000} s` },
        }),
      ms,
    );
    void position.then((result) => {
      timers.clearTimeout(handle);
      resolve(result);
    });
  });
}
