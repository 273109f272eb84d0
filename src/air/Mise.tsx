import { RoutePlaceholder } from '../core/RoutePlaceholder';

export function Mise() {
  return <RoutePlaceholder name="Mise" />;
}
