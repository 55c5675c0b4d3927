// The signed-in account's stars, kept on the phone under the account's own key: loaded when the
// Alerts tab first shows, saved after every change, emptied at sign-out (the stored copy stays for
// the account's next sign-in).
import { create } from 'zustand';

import { cancelLocal } from '../../platform/notifications';
import { getItem, setItem } from '../../platform/secureStore';
import type { AccountScope } from '../../storage/keys';
import { signedInScope } from '../../storage/account';
import {
  type ScheduledReminder,
  type Stars,
  followFeed,
  readStars,
  withReminders,
  withStar,
  withoutStar,
  writeStars,
} from './stars';
import { reminderId } from './reminderPlan';

export type StarState = {
  stars: Stars;
  /** True once the stored stars have been read (or found unreadable). */
  loaded: boolean;
  toggle: (key: string) => void;
  /** Follows a list that arrived holding the tournaments `live`. */
  follow: (live: ReadonlySet<string>) => void;
  setReminders: (reminders: Readonly<Record<string, ScheduledReminder>>) => void;
  reset: () => void;
};

let scope: AccountScope | null = null;
// Counts loads, so a load that a sign-out overtook does not bring the old account's stars back.
let generation = 0;

function save(stars: Stars): void {
  if (scope === null) return;
  setItem(scope.starred, writeStars(stars)).catch(() => {});
}

export const useStars = create<StarState>()((set, get) => {
  const change = (next: Stars) => {
    if (next === get().stars) return;
    set({ stars: next });
    save(next);
  };
  return {
    stars: {},
    loaded: false,
    toggle: (key) => {
      const { stars } = get();
      const starred = Object.prototype.hasOwnProperty.call(stars, key);
      change(starred ? withoutStar(stars, key) : withStar(stars, key, Date.now()));
    },
    follow: (live) => change(followFeed(get().stars, live, Date.now())),
    setReminders: (reminders) => change(withReminders(get().stars, reminders)),
    reset: () => {
      generation += 1;
      scope = null;
      // The account's reminders do not outlive its sign-in: they are handed over again at its next one.
      const now = Date.now();
      for (const [key, star] of Object.entries(get().stars)) {
        if (star.reminder !== null && star.reminder.fireAt > now)
          cancelLocal(reminderId(key)).catch(() => {});
      }
      set({ stars: {}, loaded: false });
    },
  };
});

/**
 * Reads the account's stored stars once per sign-in; never fails (an unreadable store is no stars).
 * Stars toggled while the read was under way win over the stored ones.
 */
export async function loadStars(): Promise<void> {
  if (useStars.getState().loaded || scope !== null) return;
  const mine = (generation += 1);
  const found = await signedInScope();
  if (mine !== generation || found === null) return;
  scope = found;
  let stored: Stars = {};
  try {
    stored = readStars(await getItem(found.starred));
  } catch {
    stored = {};
  }
  if (mine !== generation) return;
  const during = useStars.getState().stars;
  const merged = { ...stored, ...during };
  useStars.setState({ stars: merged, loaded: true });
  if (Object.keys(during).length > 0) save(merged);
}

/** Whether the tournament with this list key is starred (a selector). */
export const isStarred = (key: string) => (s: StarState) =>
  Object.prototype.hasOwnProperty.call(s.stars, key);
