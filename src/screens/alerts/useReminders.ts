// Keeps the phone's late-registration reminders in line with the stars, the feed, the reminder
// settings and quiet hours: each change plans again and hands the phone what changed. The first
// plan after launch hands over every pending reminder again (a page reload loses its timers).
import { useEffect, useRef } from 'react';

import { REMINDER_FIELD } from '../../alerts/openAlert';
import { loadReminderPrefs, useReminderPrefs } from '../../alerts/reminderPrefs';
import { cancelLocal, scheduleLocal } from '../../platform/notifications';
import type { Entry } from './entries';
import { type ReminderOp, reminderPlan } from './reminderPlan';
import { quietHoursOf, reminderRows } from './reminderRows';
import type { ScheduledReminder } from './stars';
import { loadStars, useStars } from './starStore';

function hand(op: ReminderOp): void {
  if (op.op === 'cancel') {
    cancelLocal(op.id).catch(() => {});
    return;
  }
  const data = { [REMINDER_FIELD]: op.key, name: op.title, closes_at: op.closesAt };
  scheduleLocal(op.id, op.fireAt, { title: op.title, body: op.body, data }).catch(() => {});
}

/**
 * `entries` is the list that arrived at `at`; `arrived` is false until a list has come since
 * launch (until then the stars' tournaments are not known to have left the feed).
 */
export function useReminders(entries: readonly Entry[], at: number, arrived: boolean, prefs: unknown): void {
  const stars = useStars((s) => s.stars);
  const loaded = useStars((s) => s.loaded);
  const { leadMinutes, duringQuietHours } = useReminderPrefs();
  const launched = useRef(false);
  // What was last handed to the phone, so a star removed with its record still has it cancelled.
  const handed = useRef<Record<string, ScheduledReminder>>({});

  useEffect(() => {
    loadStars().catch(() => {});
    loadReminderPrefs().catch(() => {});
  }, []);

  useEffect(() => {
    if (!loaded) return;
    const now = Date.now();
    const rows = arrived ? reminderRows(entries, stars, at, now) : null;
    if (rows !== null) {
      const live = new Set(rows.keys());
      const followed = useStars.getState();
      followed.follow(live);
      // Following may forget stars; the plan runs again with them.
      if (useStars.getState().stars !== stars) return;
    }
    const plan = reminderPlan({
      starred: new Set(Object.keys(stars)),
      rows,
      leadMinutes,
      quiet: quietHoursOf(prefs),
      remindInQuiet: duringQuietHours,
      now,
      scheduled: {
        ...handed.current,
        ...Object.fromEntries(
          Object.entries(stars).flatMap(([key, star]) => (star.reminder ? [[key, star.reminder]] : [])),
        ),
      },
      launch: !launched.current,
    });
    launched.current = true;
    handed.current = plan.scheduled;
    plan.ops.forEach(hand);
    useStars.getState().setReminders(plan.scheduled);
  }, [loaded, entries, at, arrived, stars, leadMinutes, duringQuietHours, prefs]);
}
