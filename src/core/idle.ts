// Work that no one waits for, run when the screen's thread has nothing else to do: after the
// frame being drawn, so the first paint of a screen never waits on it.

/** Runs `task` once the thread is idle (or within `timeoutMs` at the latest); returns a cancel. */
export function runWhenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Browsers without idle callbacks (Safari): a timer after the frame is the nearest thing.
  const handle = setTimeout(task, 50);
  return () => clearTimeout(handle);
}

/** Runs `task` after the next frame has been painted; returns a cancel. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; a timer set there runs just after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Runs `task` in a task of its own, as soon as the thread is free (after input and a frame that
 * are due); returns a cancel. Unlike a timer, a chain of these is never slowed to 4 ms a link.
 */
export function nextTask(task: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  }
  let live = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (live) task();
  };
  channel.port2.postMessage(null);
  return () => {
    live = false;
    channel.port1.close();
  };
}
