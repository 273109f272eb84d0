import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleListener, LifecycleState } from './platformTypes';

// 'unknown' (before the first report) and 'extension' (iOS) count as in the foreground.
function lifecycleOf(status: AppStateStatus | string | null | undefined): LifecycleState {
  return status === 'background' || status === 'inactive' ? status : 'active';
}

export function currentAppState(): LifecycleState {
  return lifecycleOf(AppState.currentState);
}

/** Reports every change; returns the operation that stops listening. */
export function subscribeAppState(listener: LifecycleListener): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(lifecycleOf(status)));
  return () => subscription.remove();
}
