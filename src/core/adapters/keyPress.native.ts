// Phones have no keyboard to move through a chart: a finger picks the hour instead.
import type { ViewProps } from 'react-native';

export function keyPressProps(_onKey: (key: string) => boolean): ViewProps {
  return {};
}
