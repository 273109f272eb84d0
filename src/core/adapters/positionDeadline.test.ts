/*
 * Checks the race between a position request and its deadline under fake timers, so no test really
 * waits. The first two tests hand withPositionDeadline a promise they settle themselves; the last
 * goes through the browser adapter to show that the default deadline is applied there.
 */
import type { PositionResult } from './platformTypes';
import { getCurrentPosition } from './location.web';
import { positionDeadlineMs, withPositionDeadline } from './positionDeadline';

const seoul: PositionResult = { kind: 'ok', value: { latitude: 37.5665, longitude: 126.978 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A position request the test answers when it likes. */
function pending() {
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // resolve when the function returns.
  let answer: (result: PositionResult) => void = () => {};
  const position = new Promise<PositionResult>((resolve) => (answer = resolve));
  return { position, answer };
}

describe('position deadline', () => {
  it('gives up with a timeout when nothing answers in time, and ignores a late answer', async () => {
    const { position, answer } = pending();
    const settled = jest.fn();
    void withPositionDeadline(position, 1000).then(settled);
    // One millisecond short of the 1000 ms limit nothing may have settled; the next one fires the
    // timer, and 1000 / 1000 gives the "1 s" in the message.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith({
      kind: 'failed',
      problem: { kind: 'timeout', message: 'No position within 1 s' },
    });
    answer(seoul);
    await jest.advanceTimersByTimeAsync(5000);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('passes the first answer on and clears its timer', async () => {
    const { position, answer } = pending();
    const given = withPositionDeadline(position, 1000);
    answer(seoul);
    await expect(given).resolves.toEqual(seoul);
    // The timer is cleared before the result is passed on, so none is left once `given` has
    // settled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a browser request that is never answered', async () => {
    const saved = globalThis.navigator;
    // This geolocation never calls either callback, so only the deadline can end the request.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition: () => undefined } },
      configurable: true,
    });
    try {
      const settled = jest.fn();
      void getCurrentPosition().then(settled);
      await jest.advanceTimersByTimeAsync(positionDeadlineMs);
      expect(settled).toHaveBeenCalledWith({
        kind: 'failed',
        problem: expect.objectContaining({ kind: 'timeout' }),
      });
    } finally {
      Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
    }
  });
});
