import type { LifecycleListener, LifecycleState } from './platformTypes';

// A hidden page (another tab, a minimised window) is in the background; a shown one is active.
function lifecycleOfDocument(): LifecycleState {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): LifecycleState {
  return lifecycleOfDocument();
}

/**
 * Changes of the page's visibility. A connection that comes back counts as a return to the
 * foreground, so the app asks for everything again instead of showing the last values it kept.
 */
export function subscribeAppState(listener: LifecycleListener): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(lifecycleOfDocument());
  const onOnline = () => {
    if (lifecycleOfDocument() !== 'active') return;
    listener('background');
    listener('active');
  };
  const connection = typeof window !== 'undefined' && 'addEventListener' in window ? window : null;
  document.addEventListener('visibilitychange', onChange);
  connection?.addEventListener('online', onOnline);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    connection?.removeEventListener('online', onOnline);
  };
}
