import type { LifecycleListener, LifecycleState } from './platformTypes';

// A hidden page (another tab, a minimised window) is in the background; a shown one is active.
function lifecycleOfDocument(): LifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): LifecycleState {
  return lifecycleOfDocument();
}

export function subscribeAppState(listener: LifecycleListener): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(lifecycleOfDocument());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
