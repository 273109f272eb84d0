import type { ReactElement } from 'react';

import { ScreenBoundary } from '../core/ScreenBoundary';

/** Every tab and stack screen draws inside its own boundary, named by its route. */
export function screenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return <ScreenBoundary name={route.name}>{children}</ScreenBoundary>;
}
