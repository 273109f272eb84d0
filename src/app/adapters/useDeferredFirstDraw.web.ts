import { useEffect, useState } from 'react';

import { afterNextPaint } from '../../core/idle';

// The screens drawn with the app's first frame draw at once; every screen opened later (a tab,
// a pushed screen) draws its frame in the tap's own frame and its content in the frames after.
let firstFrameScheduled = false;
let firstFramePainted = false;

/**
 * False on a screen's first render when it opens after the app's first frame, then true once
 * that frame has been painted: the tap that opened it gets its next frame (the tab or header it
 * pressed, the screen's frame) at once, and its content is drawn in the task after that paint.
 */
export function useDeferredFirstDraw(): boolean {
  if (!firstFrameScheduled) {
    firstFrameScheduled = true;
    afterNextPaint(() => (firstFramePainted = true));
  }
  const [ready, setReady] = useState(!firstFramePainted);
  useEffect(() => (ready ? undefined : afterNextPaint(() => setReady(true))), [ready]);
  return ready;
}
