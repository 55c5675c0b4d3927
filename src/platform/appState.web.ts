// In the browser preview the page becoming visible again is the app coming to the foreground.

/** Calls `listener` with each new lifecycle state ("active", "background"); yields the unsubscribe. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => listener(document.visibilityState === 'visible' ? 'active' : 'background');
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
