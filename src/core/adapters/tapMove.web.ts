import { useCallback, useState } from 'react';

import { afterNextPaint } from '../idle';
import { createTapMoves } from '../tapMoves';

/**
 * Runs the move a tap asked for: at once while moves are quick on this device, else in the task
 * after the tap's own frame has been painted (`core/tapMoves`). React draws a navigation in a
 * microtask of the task that asked for it; one queued after the move runs once that is done.
 */
export const moveAfterTapFrame = createTapMoves({
  now: () => performance.now(),
  afterNextPaint,
  afterQueuedWork: (task) => queueMicrotask(task),
});

/**
 * A control's tap move, and whether it waits: the control is drawn pressed until its move runs,
 * so the tap's own frame shows it (a quick tap has let go before that frame).
 */
export function useTapMove(): { waiting: boolean; moveAfterTap: (move: () => void) => void } {
  const [waiting, setWaiting] = useState(false);
  const moveAfterTap = useCallback((move: () => void) => {
    setWaiting(true);
    moveAfterTapFrame(
      () => {
        setWaiting(false);
        move();
      },
      () => setWaiting(false),
    );
  }, []);
  return { waiting, moveAfterTap };
}
