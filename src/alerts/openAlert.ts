// Opening an alert: a tap on an alert notification asks for the Alerts tab and, when the push names a
// tournament, for its detail sheet. The request waits here until the Alerts screen takes it.
import { createStore } from 'zustand/vanilla';

import { isRecord } from '../lib/values';
import { type TournamentRow, listKey, rowKey } from '../scanner/tournament';

/**
 * What a tap asked for: the list key of the tournament to open (none: the tab alone), and when; for
 * a late-registration reminder of a starred tournament, also its name and when its late
 * registration closes (the Alerts tab then opens on its starred tournaments).
 */
export type AlertOpening = {
  key: string | null;
  at: number;
  reminder?: { name: string; closesAt: number } | null;
};

/** The field of a reminder's data that holds its tournament's list key. */
export const REMINDER_FIELD = 'korvane_reminder';

/**
 * How long after the tap a tournament that was not in the list yet may still open, when the next
 * list brings it (a cold start, or a push sent before the scanner's next list). A sheet popping up
 * later than that would interrupt whatever the user has moved on to.
 */
export const OPENING_WAIT_MS = 15000;

const KEY_FIELDS = ['tournament_id', 'site_slug', 'name'];

/** The list key of the tournament a push's data names, or none when it names none. */
export function alertKey(data: unknown): string | null {
  if (!isRecord(data)) return null;
  const reminded = data[REMINDER_FIELD];
  if (typeof reminded === 'string' && reminded !== '') return reminded;
  const named = KEY_FIELDS.some(
    (field) => data[field] !== undefined && data[field] !== null && data[field] !== '',
  );
  return named ? rowKey(data) : null;
}

/** The request waiting for the Alerts screen; it belongs to the signed-in user, so sign-out resets it. */
export const alertOpenings = createStore<{ pending: AlertOpening | null; reset: () => void }>()((set) => ({
  pending: null,
  reset: () => set({ pending: null }),
}));

function reminderOf(data: unknown): AlertOpening['reminder'] {
  if (!isRecord(data) || typeof data[REMINDER_FIELD] !== 'string') return null;
  const closesAt = typeof data.closes_at === 'number' && Number.isFinite(data.closes_at) ? data.closes_at : 0;
  return { name: typeof data.name === 'string' ? data.name : '', closesAt };
}

export function requestAlertOpening(data: unknown, at: number = Date.now()): void {
  alertOpenings.setState({ pending: { key: alertKey(data), at, reminder: reminderOf(data) } });
}

export function pendingAlertOpening(): AlertOpening | null {
  return alertOpenings.getState().pending;
}

/** Drops the request, when it is the one given (a newer tap's request stays). */
export function finishAlertOpening(opening?: AlertOpening): void {
  const { pending } = alertOpenings.getState();
  if (pending !== null && (opening === undefined || opening === pending))
    alertOpenings.setState({ pending: null });
}

/**
 * The step an opening takes against a list. `firstLook` is true for the list the screen held when
 * the request arrived; a tournament missing from it may still come with the next list.
 */
export function openingStep(
  rows: readonly TournamentRow[],
  opening: AlertOpening,
  firstLook: boolean,
  now: number,
): { open: TournamentRow | null; wait: boolean } {
  if (opening.key === null) return { open: null, wait: false };
  if (!firstLook && now - opening.at > OPENING_WAIT_MS) return { open: null, wait: false };
  // A reminder's tournament whose late registration has closed is not waited for.
  const { reminder } = opening;
  if (reminder !== undefined && reminder !== null && reminder.closesAt > 0 && now >= reminder.closesAt) {
    return { open: null, wait: false };
  }
  // Found by its list key, as its star and reminder were made: a second row of a shared key too.
  const used = new Set<string>();
  const hit = rows.find((row) => listKey(row.key, used) === opening.key);
  if (hit !== undefined) return { open: hit, wait: false };
  return { open: null, wait: firstLook };
}
