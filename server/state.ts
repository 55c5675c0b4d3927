import { type Feed, createFeed } from './feed';
import { type AlertPrefs, seedAlertPrefs } from './fixtures/alertPrefs';

/** Everything the development backend remembers while it runs; one per server. */
export type DevState = {
  /** Milliseconds since the server started, on the server's own clock (tests may replace it). */
  now: () => number;
  startedAt: number;
  seed: number;
  /** The simulated live tournament list (scanner socket and overlays endpoint). */
  feed: Feed;
  /** The user's alert preferences, changed over the scanner socket. */
  alertPrefs: AlertPrefs;
};

export function createState(seed: number, now: () => number = Date.now): DevState {
  return { now, startedAt: now(), seed, feed: createFeed(seed, now), alertPrefs: seedAlertPrefs() };
}
