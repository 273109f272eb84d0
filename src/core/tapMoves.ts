// When the move a tap asks for (another tab, a screen opened or closed) is run. On a fast device
// it runs in the tap itself, and the screen it opens is in the tap's next frame. Where moves are
// slow (the navigator's redraw and the new screen's layout take 50 ms and more on a slow phone),
// that frame would keep the press waiting: the move then runs once the tap's own frame, showing
// the press, has been painted, and the new screen comes one frame later.

/** A move whose script took longer than this (the browser's layout and paint come on top) waits for the tap's frame. */
export const slowMoveMs = 12;

/** How many of the latest moves the choice looks back on: one quick move does not make the next slow one wait. */
const movesRemembered = 4;

export type TapMoveScheduling = {
  /** The time in milliseconds. */
  now: () => number;
  /** Runs the task after the next frame has been painted; returns a cancel. */
  afterNextPaint: (task: () => void) => () => void;
  /** Runs the task once the work queued by the move (the navigator's redraw) is done. */
  afterQueuedWork: (task: () => void) => void;
};

type Waiting = { cancel: () => void; dropped?: () => void };

/**
 * The app's way of running a tap's move: `moveAfterTap(move, dropped)` runs it at once while the
 * latest moves were quick, else after the tap's frame. Of two waiting moves the later one runs;
 * the earlier one's `dropped` is called.
 */
export function createTapMoves({ now, afterNextPaint, afterQueuedWork }: TapMoveScheduling) {
  // The latest moves' costs; until one is measured a move waits (a slow phone's first tap too).
  const costs: number[] = [];
  let waiting: Waiting | undefined;

  const runMeasured = (move: () => void) => {
    const start = now();
    move();
    afterQueuedWork(() => {
      costs.push(now() - start);
      if (costs.length > movesRemembered) costs.shift();
    });
  };

  return function moveAfterTap(move: () => void, dropped?: () => void): void {
    const earlier = waiting;
    waiting = undefined;
    earlier?.cancel();
    earlier?.dropped?.();
    if (costs.length > 0 && Math.max(...costs) <= slowMoveMs) {
      runMeasured(move);
      return;
    }
    const own: Waiting = { cancel: () => {}, dropped };
    waiting = own;
    own.cancel = afterNextPaint(() => {
      if (waiting === own) waiting = undefined;
      runMeasured(move);
    });
  };
}
