import { AppState } from 'react-native';

// The app's lifecycle on the phone: "active" when it comes to the foreground.

/** Calls `listener` with each new lifecycle state ("active", "background" …); yields the unsubscribe. */
export function onAppStateChange(listener: (state: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
