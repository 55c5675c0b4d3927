// Keeps the phone's late-registration reminders in line with the stars, the feed, the reminder
// settings and quiet hours, for as long as the account's session lasts (whichever tab shows): each
// change plans again and hands the phone what changed. The first plan of a session hands over every
// pending reminder again (a page reload loses its timers).
import { REMINDER_FIELD } from '../../alerts/openAlert';
import { getReminderPrefs, loadReminderPrefs, onReminderPrefs } from '../../alerts/reminderPrefs';
import { cancelLocal, scheduleLocal } from '../../platform/notifications';
import type { ScannerClient } from '../../scanner/client';
import type { TournamentRow } from '../../scanner/tournament';
import type { AccountSession } from '../../storage/account';
import { type Entry, entriesOf } from './entries';
import { useFeed } from './feedStore';
import { type ReminderOp, reminderPlan } from './reminderPlan';
import { quietHoursOf, reminderRows } from './reminderRows';
import type { ScheduledReminder } from './stars';
import { useStars } from './starStore';

function hand(op: ReminderOp): void {
  if (op.op === 'cancel') {
    cancelLocal(op.id).catch(() => {});
    return;
  }
  const data = { [REMINDER_FIELD]: op.key, name: op.title, closes_at: op.closesAt };
  scheduleLocal(op.id, op.fireAt, { title: op.title, body: op.body, data }).catch(() => {});
}

/** Plans the session's reminders until it ends. */
export function startReminders(session: AccountSession, scanner: ScannerClient): void {
  let launched = false;
  // What was last handed to the phone, so a star removed with its record still has it cancelled.
  let handed: Record<string, ScheduledReminder> = {};
  // The last list that arrived in this session; none until one has (until then the stars'
  // tournaments are not known to have left the feed).
  let latest: { rows: readonly TournamentRow[]; at: number } | null = null;
  let entries: { of: readonly TournamentRow[] | null; list: readonly Entry[] } = { of: null, list: [] };

  const plan = () => {
    if (!session.active()) return;
    const { stars, loaded } = useStars.getState();
    if (!loaded) return;
    const now = Date.now();
    let rows = null;
    if (latest !== null) {
      if (entries.of !== latest.rows)
        entries = { of: latest.rows, list: entriesOf(latest.rows, entries.list) };
      rows = reminderRows(entries.list, stars, latest.at, now);
      useStars.getState().follow(new Set(rows.keys()));
      // Following may forget stars; the plan has run again with them.
      if (useStars.getState().stars !== stars) return;
    }
    const { leadMinutes, duringQuietHours } = getReminderPrefs();
    const next = reminderPlan({
      starred: new Set(Object.keys(stars)),
      rows,
      leadMinutes,
      quiet: quietHoursOf(scanner.getSettingsCache()),
      remindInQuiet: duringQuietHours,
      now,
      scheduled: Object.fromEntries([
        ...Object.entries(handed),
        ...Object.entries(stars).flatMap(([key, star]) =>
          star.reminder ? [[key, star.reminder] as const] : [],
        ),
      ]),
      launch: !launched,
    });
    launched = true;
    handed = next.scheduled;
    next.ops.forEach(hand);
    useStars.getState().setReminders(next.scheduled);
  };

  const take = (rows: readonly TournamentRow[], at: number) => {
    latest = { rows, at };
    plan();
  };

  const stops = [
    useStars.subscribe((s, before) => {
      if (s.stars !== before.stars || s.loaded !== before.loaded) plan();
    }),
    // The Alerts tab's lists (the REST ones included). An empty one there may be the screen's first
    // look at an empty cache rather than a list that came: only the scanner's own counts then.
    useFeed.subscribe((s, before) => {
      const rows = s.received.rows;
      if (s.received !== before.received && Array.isArray(rows) && rows.length > 0) take(rows, s.received.at);
    }),
    scanner.on('tournaments', (rows) => take(rows, Date.now())),
    scanner.on('settings', plan),
    scanner.on('settings_confirmed', plan),
    onReminderPrefs(plan),
  ];
  session.onEnd(() => stops.forEach((stop) => stop()));
  loadReminderPrefs().catch(() => {});
  plan();
}
