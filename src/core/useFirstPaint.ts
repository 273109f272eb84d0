import { useEffect, useState } from 'react';

import { afterNextPaint } from './idle';

/**
 * False on the first render and until that frame has been painted, true from then on; with
 * `seen` false, false until a frame painted since it became true.
 */
export function useFirstPaintDone(seen = true): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done || !seen ? undefined : afterNextPaint(() => setDone(true))), [done, seen]);
  return done;
}
