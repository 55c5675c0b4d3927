// The late-registration reminder's settings: how long before the close it comes, and whether it may
// come during quiet hours. They belong to the phone, not to the account: sign-out keeps them.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { isRecord } from '../lib/values';
import { records } from '../storage/records';
import { DEVICE_KEYS } from '../storage/keys';

export const LEAD_CHOICES = [5, 10, 15, 30] as const;
export type LeadMinutes = (typeof LEAD_CHOICES)[number];

export type ReminderPrefs = { leadMinutes: LeadMinutes; duringQuietHours: boolean };

export const DEFAULT_REMINDER_PREFS: ReminderPrefs = Object.freeze({
  leadMinutes: 10,
  duringQuietHours: false,
});

const isLead = (value: unknown): value is LeadMinutes =>
  typeof value === 'number' && (LEAD_CHOICES as readonly number[]).includes(value);

/** The stored text read back; anything unreadable gives the defaults, field by field. */
export function readReminderPrefs(text: string | null): ReminderPrefs {
  let stored: unknown = null;
  try {
    stored = text === null ? null : JSON.parse(text);
  } catch {
    stored = null;
  }
  if (!isRecord(stored)) return DEFAULT_REMINDER_PREFS;
  return {
    leadMinutes: isLead(stored.leadMinutes) ? stored.leadMinutes : DEFAULT_REMINDER_PREFS.leadMinutes,
    duringQuietHours: stored.duringQuietHours === true,
  };
}

const store = createStore<{ prefs: ReminderPrefs; loaded: boolean }>()(() => ({
  prefs: DEFAULT_REMINDER_PREFS,
  loaded: false,
}));
let saves = 0;

/** Reads the stored settings once; a change made while reading wins. Never fails. */
export async function loadReminderPrefs(): Promise<void> {
  if (store.getState().loaded) return;
  const before = saves;
  let prefs = DEFAULT_REMINDER_PREFS;
  try {
    prefs = readReminderPrefs(await records.getItem(DEVICE_KEYS.reminderPrefs));
  } catch {
    // The defaults stand.
  }
  if (saves !== before) return;
  store.setState({ prefs, loaded: true });
}

/** Makes the settings current at once and stores them; a failed write keeps them until restart. */
export async function saveReminderPrefs(prefs: ReminderPrefs): Promise<void> {
  saves += 1;
  store.setState({ prefs, loaded: true });
  await records.setItem(DEVICE_KEYS.reminderPrefs, JSON.stringify(prefs)).catch(() => {});
}

export function getReminderPrefs(): ReminderPrefs {
  return store.getState().prefs;
}

/** Calls `listener` after each change of the settings; returns the unsubscribe. */
export function onReminderPrefs(listener: () => void): () => void {
  return store.subscribe((s, before) => {
    if (s.prefs !== before.prefs) listener();
  });
}

const prefsOf = (s: { prefs: ReminderPrefs }) => s.prefs;

export function useReminderPrefs(): ReminderPrefs {
  return useStore(store, prefsOf);
}

/** Back to the defaults, unread (for tests: the settings outlive sign-out). */
export function forgetReminderPrefs(): void {
  store.setState({ prefs: DEFAULT_REMINDER_PREFS, loaded: false });
}
