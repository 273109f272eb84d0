/**
 * The pause before a request. It waits on a timer rather than holding the thread, so the
 * screens stay responsive and their busy indicators get drawn meanwhile.
 */
export function sleepFor(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
