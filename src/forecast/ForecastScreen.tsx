import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function ForecastScreen() {
  return <RoutePlaceholder name="ml" />;
}
