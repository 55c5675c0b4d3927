// Ends every test's screens inside act, before the testing library's own clean-up (this file is set
// up first, so its hook runs first). That clean-up yields to the event loop before it unmounts, and a
// timer that came due meanwhile (the tab bar ends each tab switch, and its first draw, after 32 ms)
// would update a screen outside act. Here the timers already due fire inside act, then the screens
// unmount inside act, which stops the rest.
import { act } from 'react';
import { cleanupAsync } from '@testing-library/react-native/pure';

// The real clock's, taken before any test fakes timers.
const realSetTimeout = globalThis.setTimeout;

afterEach(async () => {
  await act(() => new Promise<void>((done) => void realSetTimeout(done, 0)));
  await cleanupAsync();
});
