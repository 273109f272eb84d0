import type { LifecycleState } from '../core/adapters/platformTypes';

/** Coming back to the foreground: "active" after "inactive" or "background". */
export function isReturnToForeground(previous: LifecycleState, next: LifecycleState): boolean {
  return next === 'active' && (previous === 'inactive' || previous === 'background');
}
