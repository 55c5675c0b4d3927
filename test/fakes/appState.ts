// A stand-in for the app's lifecycle events: a test moves the app to the background and back.
const listeners = new Set<(state: string) => void>();

export function onAppStateChange(listener: (state: string) => void): () => void {
  const wrapped = (state: string) => listener(state);
  listeners.add(wrapped);
  return () => listeners.delete(wrapped);
}

/** Delivers a lifecycle state change to every subscriber. */
export function emitAppState(state: string): void {
  for (const listener of [...listeners]) listener(state);
}

export function appStateListenerCount(): number {
  return listeners.size;
}

export function resetAppState(): void {
  listeners.clear();
}
