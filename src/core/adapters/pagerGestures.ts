// How the web pager reads a mouse wheel, a mouse drag and the arrow keys, as a swipe moves a
// page on a phone. Pure: event facts in, a page step out; the pager attaches the listeners.

/** A wheel or trackpad gesture sends many events: one page for a gesture, then quiet. */
const wheelQuietMs = 250;
/** Movement below this is a click that trembled, not a drag. */
export const dragStartPx = 6;
/** A drag past this share of the page turns it; a shorter one springs back. */
const dragTurnShare = 0.15;
/** Wheel deltas smaller than this (a trackpad's resting jitter) move nothing. */
const wheelDeadPx = 4;

export type WheelFacts = {
  deltaX: number;
  deltaY: number;
  timeStamp: number;
  /** Something under the pointer scrolls that way itself (a list that is not at its end). */
  scrollsInside: boolean;
};

/**
 * A reader of one pager's wheel events: the first event of a gesture gives its direction (1 next,
 * -1 back) and the events that follow within `wheelQuietMs` of each other give 0. A horizontal
 * gesture is the browser's own scrolling, which snaps to a page by itself, and a gesture that
 * scrolls a list under the pointer stays with the list, even when the list reaches its end.
 */
export function createWheelReader(): (event: WheelFacts) => -1 | 0 | 1 {
  let lastAt = Number.NEGATIVE_INFINITY;
  let gestureTaken = false;
  return ({ deltaX, deltaY, timeStamp, scrollsInside }) => {
    const quiet = timeStamp - lastAt >= wheelQuietMs;
    lastAt = timeStamp;
    if (quiet) gestureTaken = false;
    if (gestureTaken) return 0;
    // Jitter begins no gesture.
    if (Math.abs(deltaX) < wheelDeadPx && Math.abs(deltaY) < wheelDeadPx) return 0;
    gestureTaken = true;
    if (Math.abs(deltaX) >= Math.abs(deltaY) || scrollsInside) return 0;
    return deltaY > 0 ? 1 : -1;
  };
}

/** The page a mouse drag of `dx` (positive to the right) leaves, from `page` of `count`. */
export function pageAfterDrag(page: number, dx: number, width: number, count: number): number {
  if (!(width > 0)) return page;
  const step = dx <= -width * dragTurnShare ? 1 : dx >= width * dragTurnShare ? -1 : 0;
  return clampPage(page + step, count);
}

/** The step of an arrow key: ArrowRight next, ArrowLeft back; none for any other key or with a modifier. */
export function keyStep(key: string, modified: boolean): -1 | 0 | 1 {
  if (modified) return 0;
  if (key === 'ArrowRight') return 1;
  if (key === 'ArrowLeft') return -1;
  return 0;
}

export function clampPage(page: number, count: number): number {
  return Math.max(0, Math.min(count - 1, page));
}
