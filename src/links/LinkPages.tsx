import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function LinkPages() {
  return <RoutePlaceholder name="link" />;
}
