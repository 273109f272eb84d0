/**
 * The pause before a request. It waits on a timer rather than holding the thread, so the
 * screens stay responsive and their busy indicators get drawn meanwhile. A signal that calls the
 * work off ends the pause at once.
 */
export function sleepFor(milliseconds: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, milliseconds);
    signal?.addEventListener('abort', done);
  });
}
