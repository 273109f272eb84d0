/*
 * Drives the tap scheduler with a fake clock, frame and work queue, so each test decides when a
 * frame is painted and when a move's cost is recorded. A move's cost counts towards later choices
 * only after finishQueuedWork has run, so tests that build up a history call it after each move.
 */
import { createTapMoves, slowMoveMs } from './tapMoves';

/** A clock, frames painted on demand and the work a move queues, all under the test's hand. */
function world() {
  let time = 0;
  let frame: (() => void)[] = [];
  const queued: (() => void)[] = [];
  const moveAfterTap = createTapMoves({
    now: () => time,
    afterNextPaint: (task) => {
      frame.push(task);
      return () => (frame = frame.filter((waiting) => waiting !== task));
    },
    afterQueuedWork: (task) => queued.push(task),
  });
  return {
    moveAfterTap,
    /** A move that takes `ms`, its queued work (the navigator's redraw) included. */
    moveTaking: (ms: number) =>
      jest.fn(() => {
        time += ms;
      }),
    moveQueuingRedraw: (ms: number) =>
      jest.fn(() => {
        queued.push(() => (time += ms));
      }),
    paint: () => {
      // The list is swapped out before its tasks run, so a task added meanwhile waits for the next
      // paint.
      const tasks = frame;
      frame = [];
      tasks.forEach((task) => task());
    },
    finishQueuedWork: () => queued.splice(0).forEach((task) => task()),
  };
}

describe('when a tap’s move runs', () => {
  it('waits for the tap’s frame while no move has been measured', () => {
    const w = world();
    const move = w.moveTaking(1);
    w.moveAfterTap(move);
    expect(move).not.toHaveBeenCalled();
    w.paint();
    expect(move).toHaveBeenCalledTimes(1);
  });

  // The limit itself counts as quick: 3, 5 and 12 give a maximum of 12. In the third row the fifth
  // cost pushes out the 40, leaving four threes.
  it.each([
    ['all quick', [3, 5, slowMoveMs], 'at once'],
    ['one slow among quick ones', [3, slowMoveMs + 1, 3], 'after the frame'],
    ['slow, then four quick ones since', [40, 3, 3, 3, 3], 'at once'],
    ['all slow', [30, 40], 'after the frame'],
  ])('runs after moves that were %s: %s', (_case, costs, expected) => {
    const w = world();
    for (const cost of costs) {
      w.moveAfterTap(w.moveTaking(cost));
      // Runs a move that waited; after one that ran at once it does nothing.
      w.paint();
      w.finishQueuedWork();
    }
    const move = w.moveTaking(1);
    w.moveAfterTap(move);
    expect(move).toHaveBeenCalledTimes(expected === 'at once' ? 1 : 0);
    w.paint();
    expect(move).toHaveBeenCalledTimes(1);
  });

  it('counts the redraw a move queues in its cost, not only its own call', () => {
    const w = world();
    // The move returns at once; the redraw it queued (React's, before the measure) takes 30 ms.
    w.moveAfterTap(w.moveQueuingRedraw(30));
    w.paint();
    // The redraw was queued before the measurement, so the clock reaches 30 first and the recorded
    // cost is 30, not 0.
    w.finishQueuedWork();
    const move = w.moveTaking(1);
    w.moveAfterTap(move);
    expect(move).not.toHaveBeenCalled();
  });

  it('runs only the later of two moves asked for before the frame, and tells the earlier it was dropped', () => {
    const w = world();
    const [first, second] = [w.moveTaking(1), w.moveTaking(1)];
    const [firstDropped, secondDropped] = [jest.fn(), jest.fn()];
    w.moveAfterTap(first, firstDropped);
    w.moveAfterTap(second, secondDropped);
    // The earlier move hears of it as soon as the second is asked for, before any frame is
    // painted.
    expect(firstDropped).toHaveBeenCalledTimes(1);
    w.paint();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    w.finishQueuedWork();
    // A move that ran is not dropped by the next one.
    w.moveAfterTap(w.moveTaking(1));
    expect(secondDropped).not.toHaveBeenCalled();
  });
});
