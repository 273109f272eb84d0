import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function AqiPage() {
  return <RoutePlaceholder name="AqiPage" />;
}
