import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function MiseAddrSelect2() {
  return <RoutePlaceholder name="MiseAddrSelect2" />;
}
