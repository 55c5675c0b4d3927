// Hooks over the one scanner client: each subscribes when the component mounts, starts from the
// client's cache and unsubscribes when the component goes, so screens never call `on` themselves.
import { type Dispatch, type SetStateAction, useEffect, useRef, useState } from 'react';

import { isRecord } from '../lib/values';
import {
  type ConnState,
  type Listener,
  type PendingChange,
  type Preferences,
  type ScannerEventType,
  scanner,
} from './client';
import { confirmedPreferences } from './frames';

/**
 * Calls `callback` with every event of `type` while the component lives. The latest callback is
 * the one called, so it need not be stable.
 */
export function useScannerEvent<T extends ScannerEventType>(type: T, callback: Listener<T>): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => scanner.on(type, (payload, eventType) => latest.current(payload, eventType)), [type]);
}

/** The connection state: the client's at mount, then each "conn" event. */
export function useScannerConn(): ConnState {
  const [conn, setConn] = useState<ConnState>(() => scanner.getConnState());
  useScannerEvent('conn', setConn);
  return conn;
}

/**
 * A screen's own copy of preferences: a shallow copy of a record; any other value the server sent
 * as preferences is kept as an empty record (it filters nothing, yet counts as preferences sent).
 */
function copyOf(value: unknown): Preferences {
  return isRecord(value) ? { ...value } : {};
}

/**
 * What a confirmation ("settings_confirmed") does to a screen's copy:
 * - "carried": take the preferences it carries, and keep the copy when it carries none;
 * - "cache": take the client's cache (which holds the screen's local changes too), or an empty
 *   record while the cache is none.
 */
export type OnConfirmed = 'carried' | 'cache';

/**
 * The screen's own copy of the alert preferences, none (null) until the server has sent some: the
 * client's cache at mount, then a copy of each "settings" record (none when it is not a record),
 * and on each confirmation as `onConfirmed` says. The setter is for the screen's local changes.
 */
export function useScannerPrefs(
  onConfirmed: OnConfirmed = 'carried',
): [Preferences | null, Dispatch<SetStateAction<Preferences | null>>] {
  const [prefs, setPrefs] = useState<Preferences | null>(() => {
    const cached = scanner.getSettingsCache();
    return cached === undefined || cached === null ? null : copyOf(cached);
  });
  useScannerEvent('settings', (payload) => setPrefs(isRecord(payload) ? { ...payload } : null));
  useScannerEvent('settings_confirmed', (payload) => {
    if (onConfirmed === 'cache') {
      const cached = scanner.getSettingsCache();
      setPrefs(cached === undefined || cached === null ? {} : copyOf(cached));
      return;
    }
    const carried = confirmedPreferences(payload);
    if (carried !== undefined) setPrefs(copyOf(carried));
  });
  return [prefs, setPrefs];
}

/** The settings changes the server has not confirmed yet: the client's at mount, then each new list. */
export function useScannerPending(): readonly PendingChange[] {
  const [queue, setQueue] = useState<readonly PendingChange[]>(() => scanner.getPending());
  useScannerEvent('pending', setQueue);
  return queue;
}

/** Whether the stored unconfirmed settings changes cannot be read now: the client's at mount, then each change. */
export function useScannerPendingUnreadable(): boolean {
  const [failing, setFailing] = useState(() => scanner.isPendingUnreadable());
  useScannerEvent('pending_unreadable', setFailing);
  return failing;
}
