/*
 * Draws a named placeholder, which Mise shows as its second page.
 */
import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function MiseSidoView() {
  return <RoutePlaceholder name="MiseSidoView" />;
}
