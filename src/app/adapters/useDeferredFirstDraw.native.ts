// A phone draws a new screen in the frames of its opening animation: nothing to defer.
export function useDeferredFirstDraw(): boolean {
  return true;
}
