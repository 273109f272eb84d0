/** A tap's move runs at once: the native navigators draw the new screen on their own thread. */
export function moveAfterTapFrame(move: () => void): void {
  move();
}
