import type { ReactNode } from 'react';

/** A phone draws `children` once they are shown (the web twin draws them ahead, hidden). */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}
