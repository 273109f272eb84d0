import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function HelpScreen() {
  return <RoutePlaceholder name="Config" />;
}
