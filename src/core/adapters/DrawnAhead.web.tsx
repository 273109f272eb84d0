import { Activity, type ReactNode } from 'react';

/**
 * Draws `children` ahead of being shown: while `shown` is false they are drawn hidden, as work
 * React does only when nothing else waits (it yields to timers and input), and kept up to date
 * the same way, their effects not yet run; showing them is then a quick commit instead of a
 * whole first draw.
 */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
