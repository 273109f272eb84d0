import type { ReactNode } from 'react';

/** A phone draws `children` once they are shown (the web twin draws them ahead, hidden). */
export function DrawnAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}

/** Whether what `DrawnAhead` holds is on screen: on a phone it is whenever it is drawn. */
export function useSeenByUser(): boolean {
  return true;
}
