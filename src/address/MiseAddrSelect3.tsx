import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function MiseAddrSelect3() {
  return <RoutePlaceholder name="MiseAddrSelect3" />;
}
