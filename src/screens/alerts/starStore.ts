// The signed-in account's stars, kept on the phone under the account's own key: read when the
// account session starts (again after a failed read, and never saved over before one succeeded),
// saved after every change, emptied at sign-out (the stored copy stays for the account's next
// sign-in).
import { create } from 'zustand';

import { mergedOwn, setOwn } from '../../lib/values';
import { cancelLocal } from '../../platform/notifications';
import type { AccountSession } from '../../storage/account';
import { records } from '../../storage/records';
import { type StoredText, type TextStore, storedText } from '../../storage/storedText';
import {
  type ScheduledReminder,
  type Stars,
  followFeed,
  readStars,
  withChanges,
  withReminders,
  withStar,
  withoutStar,
  writeStars,
} from './stars';
import { reminderId } from './reminderPlan';

export type StarState = {
  stars: Stars;
  /** True once the stored stars have been read. */
  loaded: boolean;
  /** True while the stored stars cannot be read (a failed read, tried again on its own). */
  unreadable: boolean;
  /** Reads the stored stars again now. */
  retryRead: () => void;
  toggle: (key: string) => void;
  /** Follows a list that arrived holding the tournaments `live`. */
  follow: (live: ReadonlySet<string>) => void;
  setReminders: (reminders: Readonly<Record<string, ScheduledReminder>>) => void;
  reset: () => void;
};

// The stored stars of the session's account; none while signed out (changes are then kept nowhere).
let stored: StoredText | null = null;

export const useStars = create<StarState>()((set, get) => {
  const change = (next: Stars) => {
    const before = get().stars;
    if (next === before) return;
    // Made on what is stored now, so another tab's stars stay; the result is shown when nothing
    // changed here meanwhile. Queued before `set`, since a subscriber may change the stars again
    // inside it, and its change must be stored after this one.
    const mine = stored;
    void mine
      ?.change((text) => writeStars(withChanges(readStars(text), before, next)))
      .then((text) => {
        if (typeof text === 'string' && stored === mine && get().stars === next)
          set({ stars: readStars(text) });
      });
    set({ stars: next });
  };
  return {
    stars: {},
    loaded: false,
    unreadable: false,
    retryRead: () => stored?.retry(),
    toggle: (key) => {
      const { stars } = get();
      const starred = Object.prototype.hasOwnProperty.call(stars, key);
      change(starred ? withoutStar(stars, key) : withStar(stars, key, Date.now()));
    },
    follow: (live) => change(followFeed(get().stars, live, Date.now())),
    setReminders: (reminders) => change(withReminders(get().stars, reminders)),
    reset: () => {
      stored = null;
      set({ stars: {}, loaded: false, unreadable: false });
    },
  };
});

/**
 * Reads the session's stored stars, now and after each failed read, and ends with the session.
 * While they cannot be read, starring still works (a star set then is what the player asked for,
 * and its reminder is planned): it is kept in memory and added to the stored stars once they are
 * read, on the text stored then, so neither the stored stars nor another tab's are written over.
 * A star set both here and in the stored copy keeps this one, whose reminder is the one planned.
 */
export function startStars(session: AccountSession, store: TextStore = records): void {
  const mine = storedText(store, session.scope.starred, session.active, {
    loaded: (text) => {
      const during = useStars.getState().stars;
      const merged = mergedOwn(readStars(text), during);
      useStars.setState({ stars: merged, loaded: true });
      if (Object.keys(during).length === 0) return;
      void mine
        .change((now) => writeStars(mergedOwn(readStars(now), during)))
        .then((written) => {
          if (typeof written === 'string' && stored === mine && useStars.getState().stars === merged)
            useStars.setState({ stars: readStars(written) });
        });
    },
    unreadable: (failing) => {
      if (stored === mine) useStars.setState({ unreadable: failing });
    },
    // Another tab of the account changed its stars: this one shows them too.
    changed: (text) => {
      if (stored === mine) useStars.setState({ stars: readStars(text) });
    },
  });
  stored = mine;
  session.onEnd(() => endStars(mine));
}

/**
 * Sign-out: the account's reminders do not outlive its sign-in. Each one still ahead is cancelled
 * on the phone and forgotten in the stored stars, so that the next sign-in plans it again, at once
 * when its moment passed meanwhile and its close is still ahead.
 */
async function endStars(mine: StoredText): Promise<void> {
  if (stored === mine) stored = null;
  const { stars } = useStars.getState();
  const now = Date.now();
  const cancelled: Record<string, ScheduledReminder> = {};
  for (const [key, star] of Object.entries(stars)) {
    if (star.reminder === null) continue;
    if (star.reminder.fireAt > now) cancelLocal(reminderId(key)).catch(() => {});
    else setOwn(cancelled, key, star.reminder);
  }
  // What stays handed over is only what already fired; the rest is planned again at sign-in.
  const kept = withReminders(stars, cancelled);
  if (kept !== stars) await mine.change((text) => writeStars(withChanges(readStars(text), stars, kept)));
}

/** Whether the tournament with this list key is starred (a selector). */
export const isStarred = (key: string) => (s: StarState) =>
  Object.prototype.hasOwnProperty.call(s.stars, key);
