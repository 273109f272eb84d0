let moveAfterTapFrame: (move: () => void) => void;

// Each test starts with no move measured, as a fresh page does.
beforeEach(() => {
  jest.useFakeTimers();
  jest.isolateModules(() => {
    ({ moveAfterTapFrame } = require('./tapMove.web') as typeof import('./tapMove.web'));
  });
});
afterEach(() => jest.useRealTimers());

// Fake timers run frame callbacks every 16 ms; a timer set in one runs once that frame is done.
const nextFrame = () => jest.advanceTimersByTime(16);

describe('a tap’s move on the web', () => {
  it('first runs in the task after the tap’s frame, not in the tap nor in the frame itself', () => {
    const move = jest.fn();
    let duringFrame = -1;
    moveAfterTapFrame(move);
    requestAnimationFrame(() => (duringFrame = move.mock.calls.length));
    expect(move).not.toHaveBeenCalled();
    nextFrame();
    expect(duringFrame).toBe(0);
    jest.advanceTimersByTime(0);
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('runs at once once a move was measured quick (the clock stands still here)', async () => {
    moveAfterTapFrame(() => {});
    jest.advanceTimersByTime(100);
    await Promise.resolve();
    const move = jest.fn();
    moveAfterTapFrame(move);
    expect(move).toHaveBeenCalledTimes(1);
  });
});
