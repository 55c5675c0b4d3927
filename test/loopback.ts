// For Jest tests that run a development backend on a loopback port: only the timers are fake (the
// backend's intervals, the client's reconnect); socket I/O runs for real.
export const LOOPBACK_FAKE_TIMERS: Parameters<typeof jest.useFakeTimers>[0] = {
  doNotFake: [
    'nextTick',
    'setImmediate',
    'clearImmediate',
    'queueMicrotask',
    'hrtime',
    'performance',
    'Date',
  ],
};

/** Lets loopback I/O run until `check` holds. */
export async function until(check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 20000; turn++) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('what the test waited for never came');
}
