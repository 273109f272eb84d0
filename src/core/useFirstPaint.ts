import { useEffect, useState } from 'react';

import { afterNextPaint } from './idle';

/** False on the first render and until that frame has been painted, true from then on. */
export function useFirstPaintDone(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => (done ? undefined : afterNextPaint(() => setDone(true))), [done]);
  return done;
}
