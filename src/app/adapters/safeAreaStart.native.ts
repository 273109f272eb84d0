import type { Metrics } from 'react-native-safe-area-context';

/** A phone's provider learns the safe area from the system before it draws. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  return undefined;
}
