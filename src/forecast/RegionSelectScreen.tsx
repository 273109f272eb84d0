import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function RegionSelectScreen() {
  return <RoutePlaceholder name="mlRegion" />;
}
