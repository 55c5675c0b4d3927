// A controllable stand-in for the scanner client: screens subscribe and call it as they would the
// real one; a test sets the caches, emits events and reads which operations were called.
import type {
  AnyListener,
  ConnState,
  Listener,
  PendingChange,
  Preferences,
  ScannerClient,
  ScannerEventType,
} from '../../src/scanner/client';
import { type TournamentRow, decodeTournaments } from '../../src/scanner/tournament';

type Subscription = { type: ScannerEventType | '*'; callback: AnyListener };

const subscriptions: Subscription[] = [];

/** The caches and connection state the getters return; tests set them before rendering. */
export const scannerState = {
  conn: 'disconnected' as ConnState,
  settings: null as Preferences | null,
  tournaments: [] as unknown[],
  stats: {} as Record<string, unknown>,
  /** What `updateSetting` answers. */
  sendOk: true,
  /** The unconfirmed changes: as in the client, every `updateSetting` joins them (see `emitPending`). */
  pending: [] as readonly PendingChange[],
  /** Whether the stored unconfirmed changes cannot be read (see `emitPendingUnreadable`). */
  pendingUnreadable: false,
};

/**
 * The operations called, in order: "ensureRunning", "reconnect", "stop", "refreshTournaments",
 * "updateSetting:{key}", "retryPendingRead".
 */
export const scannerCalls: string[] = [];
/** The arguments of every `updateSetting` call. */
export const settingUpdates: { key: string; value: unknown }[] = [];

// Checked against the client's own type, so a screen tested with the fake uses the real interface.
export const scanner = {
  ensureRunning: async (): Promise<void> => {
    scannerCalls.push('ensureRunning');
  },
  reconnect: async (): Promise<void> => {
    scannerCalls.push('reconnect');
  },
  stop: (): void => {
    scannerCalls.push('stop');
  },
  on: (type: ScannerEventType | '*', callback: Listener<ScannerEventType> | AnyListener): (() => void) => {
    // As in the client, each subscriber is called only with payloads of its own type.
    const subscription: Subscription = { type, callback: callback as AnyListener };
    subscriptions.push(subscription);
    return () => {
      const at = subscriptions.indexOf(subscription);
      if (at >= 0) subscriptions.splice(at, 1);
    };
  },
  updateSetting: (key: string, value: unknown): boolean => {
    scannerCalls.push(`updateSetting:${key}`);
    settingUpdates.push({ key, value });
    emitPending([...scannerState.pending.filter((p) => p.key !== key), { key, value }]);
    return scannerState.sendOk;
  },
  getPending: (): readonly PendingChange[] => scannerState.pending,
  dropPending: async (): Promise<void> => {
    scannerCalls.push('dropPending');
    emitPending([]);
  },
  refreshTournaments: (): void => {
    scannerCalls.push('refreshTournaments');
  },
  isPendingUnreadable: (): boolean => scannerState.pendingUnreadable,
  retryPendingRead: (): void => {
    scannerCalls.push('retryPendingRead');
  },
  getConnState: (): ConnState => scannerState.conn,
  getSettingsCache: (): Preferences | null => scannerState.settings,
  // Read into records as the client reads its frames: tests set the rows as a server sends them.
  getTournamentsCache: (): TournamentRow[] => decodeTournaments(scannerState.tournaments),
  getStatsCache: (): Record<string, unknown> => scannerState.stats,
} satisfies ScannerClient;

/**
 * Delivers an event to the subscribers of its type and of "*", as the client does. The payload is
 * any value, so tests can send what a hostile server would.
 */
export function emit(type: ScannerEventType, payload: unknown): void {
  // The client hands on a "tournaments" list read into records, as its frame handling does.
  const sent = type === 'tournaments' ? decodeTournaments(payload) : payload;
  for (const s of [...subscriptions]) {
    if (s.type === type || s.type === '*') s.callback(sent, type);
  }
}

/** A "tournaments" message: the cache is updated first, then the subscribers are called. */
export function emitTournaments(rows: unknown[]): void {
  scannerState.tournaments = rows;
  emit('tournaments', rows);
}

/** A connection state change, with its "conn" event. */
export function emitConn(state: ConnState): void {
  if (scannerState.conn === state) return;
  scannerState.conn = state;
  emit('conn', state);
}

/** A "settings" message. */
export function emitSettings(prefs: Preferences): void {
  scannerState.settings = prefs;
  emit('settings', prefs);
}

/** A new list of unconfirmed changes, with its "pending" event. */
export function emitPending(queue: readonly PendingChange[]): void {
  scannerState.pending = queue;
  emit('pending', queue);
}

/** The stored unconfirmed changes became unreadable (true) or were read (false). */
export function emitPendingUnreadable(failing: boolean): void {
  scannerState.pendingUnreadable = failing;
  emit('pending_unreadable', failing);
}

/** How many subscriptions are live (a screen that closed leaves none behind). */
export function subscriberCount(): number {
  return subscriptions.length;
}

export function resetScanner(): void {
  subscriptions.length = 0;
  scannerCalls.length = 0;
  settingUpdates.length = 0;
  Object.assign(scannerState, {
    conn: 'disconnected',
    settings: null,
    tournaments: [],
    stats: {},
    sendOk: true,
    pending: [],
    pendingUnreadable: false,
  });
}
