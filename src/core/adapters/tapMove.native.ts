/** A tap's move runs at once: the native navigators draw the new screen on their own thread. */
export function moveAfterTapFrame(move: () => void, _dropped?: () => void): void {
  move();
}

const runAtOnce = { waiting: false, moveAfterTap: (move: () => void) => move() };

/** A control's tap move, which never waits here. */
export function useTapMove(): { waiting: boolean; moveAfterTap: (move: () => void) => void } {
  return runAtOnce;
}
