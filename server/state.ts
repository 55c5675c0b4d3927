import { type Feed, createFeed } from './feed';
import { type AlertPrefs, seedAlertPrefs } from './fixtures/alertPrefs';
import type { HostileCase } from './hostile';

/** One device registered for alert pushes. */
export type PushRegistration = { expo_token: string; platform: string; registered_at: string };

/** What the backend remembers for one signed-in user. */
export type UserState = {
  /** The hostile value this user's replies carry (a development switch), or null. */
  hostile: HostileCase | null;
  /** The alert preferences, changed over the scanner socket. */
  alertPrefs: AlertPrefs;
  /** How many drill hands have been served: the rotation walks on from there. */
  drillServed: number;
  /** How many overlay lists have been answered without a `form`: the reply shape goes round. */
  overlayReplies: number;
  /** The devices registered for pushes, oldest first, one entry per device token. */
  pushTokens: PushRegistration[];
  /** The identity of every hand uploaded so far, so a second upload counts no new hands. */
  seenHands: Set<string>;
};

/** Everything the development backend remembers while it runs; one per server. */
export type DevState = {
  /** Milliseconds since the server started, on the server's own clock (tests may replace it). */
  now: () => number;
  startedAt: number;
  seed: number;
  /** The simulated live tournament list (scanner socket and overlays endpoint). */
  feed: Feed;
  /** The user of the server's access code. */
  user: UserState;
  /** The users of the hostile access codes, made when they first sign in. */
  hostileUsers: Map<HostileCase, UserState>;
  /** The alert preferences of `user` (the same record). */
  alertPrefs: AlertPrefs;
};

/** The user an access code signs in as, or null when the code is refused. */
export type UserLookup = (code: string | null) => UserState | null;

export function createUser(hostile: HostileCase | null = null): UserState {
  return {
    hostile,
    alertPrefs: seedAlertPrefs(),
    drillServed: 0,
    overlayReplies: 0,
    pushTokens: [],
    seenHands: new Set(),
  };
}

export function createState(seed: number, now: () => number = Date.now): DevState {
  const user = createUser();
  return {
    now,
    startedAt: now(),
    seed,
    feed: createFeed(seed, now),
    user,
    hostileUsers: new Map(),
    alertPrefs: user.alertPrefs,
  };
}

/** The user of a hostile case, the same one on every sign-in. */
export function hostileUser(state: DevState, hostile: HostileCase): UserState {
  let user = state.hostileUsers.get(hostile);
  if (!user) {
    user = createUser(hostile);
    state.hostileUsers.set(hostile, user);
  }
  return user;
}
