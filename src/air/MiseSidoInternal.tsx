/*
 * Draws a placeholder that carries the component's name; takes no props.
 */
import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function MiseSidoInternal() {
  return <RoutePlaceholder name="MiseSidoInternal" />;
}
