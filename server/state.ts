import { type Feed, createFeed } from './feed';
import { type AlertPrefs, seedAlertPrefs } from './fixtures/alertPrefs';
import type { HandRecord } from './fixtures/handRecord';
import { DEFAULT_HANDS } from './fixtures/hands';
import { type HostileCase, hostileCaseOf } from './hostile';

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
  /** The hands uploaded so far, read into hand records, by their identity. */
  importedHands: Map<string, HandRecord>;
  /** The user's hands newest first as last listed, and what they were made of (`handsList`). */
  handsView: { key: string; hands: HandRecord[] } | null;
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
  /** The users of named codes ("<code>~<name>"), by the whole code, made when they first sign in. */
  namedUsers: Map<string, UserState>;
  /** How many graded hands every user has (the benchmark asks for more than the default). */
  handCount: number;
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
    importedHands: new Map(),
    handsView: null,
  };
}

export function createState(
  seed: number,
  now: () => number = Date.now,
  handCount: number = DEFAULT_HANDS,
): DevState {
  const user = createUser();
  return {
    now,
    startedAt: now(),
    seed,
    feed: createFeed(seed, now),
    user,
    hostileUsers: new Map(),
    namedUsers: new Map(),
    handCount,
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

/** What separates an access code from the name of a user of its own: "KRV-DEV-2026~alice". */
export const USER_NAME_SEPARATOR = '~';

/** A user's name: what a test id, a file name or a person's name gives, and nothing else. */
const USER_NAME = /^[A-Za-z0-9._-]{1,100}$/;

/**
 * Finds the user an access code names, or null when the code is refused: the server's code, a
 * hostile code "hostile:<case>" when `hostile` is on, or either followed by "~<name>", which signs
 * in as a user of its own (fresh preferences, devices and uploads), the same one on every sign-in.
 * The browser tests sign in as one such user each, so they can run side by side and again.
 */
export function userLookup(state: DevState, code: string, hostile: boolean): UserLookup {
  const known = (base: string): { hostile: HostileCase | null } | null => {
    if (base === code) return { hostile: null };
    const hostileCase = hostile ? hostileCaseOf(base) : null;
    return hostileCase ? { hostile: hostileCase } : null;
  };
  return (given) => {
    if (given === null || given === '') return null;
    const base = known(given);
    if (base) return base.hostile ? hostileUser(state, base.hostile) : state.user;
    const cut = given.lastIndexOf(USER_NAME_SEPARATOR);
    if (cut === -1 || !USER_NAME.test(given.slice(cut + 1))) return null;
    const owner = known(given.slice(0, cut));
    if (!owner) return null;
    let user = state.namedUsers.get(given);
    if (!user) {
      user = createUser(owner.hostile);
      state.namedUsers.set(given, user);
    }
    return user;
  };
}
