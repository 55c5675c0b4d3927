/**
 * Gives the event loop a turn, so taps and timers run between the steps of a long upload or folder
 * walk (a timer, not a microtask: microtasks would run before anything else could).
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
