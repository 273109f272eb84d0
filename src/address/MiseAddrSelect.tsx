import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function MiseAddrSelect() {
  return <RoutePlaceholder name="MiseAddrSelect" />;
}
