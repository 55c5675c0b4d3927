// The app's one live connection to the tournament scanner: it keeps the latest tournaments,
// alert preferences and stats the server pushed, tells subscribers about them, and reconnects
// on its own (1 s, doubling to 30 s) for as long as it runs.

import { apiBase } from '../platform/config';
import { type AccountSession, currentSession } from '../storage/account';
import {
  type ConnState,
  type Preferences,
  type ScannerCaches,
  type ScannerEventType,
  type ScannerEvents,
  connectionUrl,
  handleFrame,
  scannerUrl,
} from './frames';
import { type PendingChange, withChange, withPending, withoutConfirmed, withoutRefused } from './pending';
import { createPendingQueue } from './pendingQueue';
import type { TournamentRow } from './tournament';

export type { ConnState, Preferences, ScannerEventType, ScannerEvents } from './frames';
export type { PendingChange } from './pending';

/** A subscriber of one event type: its payload and the type itself. */
export type Listener<T extends ScannerEventType> = (payload: ScannerEvents[T], type: T) => void;
/**
 * A subscriber of "*", which hears every event with that event's own type, and after each message
 * the whole message with "*".
 */
export type AnyListener = (payload: unknown, type: ScannerEventType | '*') => void;

export const FIRST_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30000;
/** A socket that has not opened by then is given up. */
export const HANDSHAKE_TIMEOUT_MS = 15000;
/** After this long with nothing received, the client asks for a list to learn whether the line lives. */
export const IDLE_PROBE_MS = 60000;
/** And when nothing at all arrives this long after that request, the socket is given up. */
export const PROBE_ANSWER_MS = 30000;

export type ScannerClient = {
  /**
   * Starts the client when it is not running (the token, then the account's unconfirmed changes,
   * then the socket); a client running or starting already is left as it is, so every part of the
   * app that needs the scanner may ask without opening a connection of its own.
   */
  ensureRunning: () => Promise<void>;
  /** A fresh connection attempt now (the player's "Retry"): the socket is replaced; a stopped client starts. */
  reconnect: () => Promise<void>;
  stop: () => void;
  on: {
    <T extends ScannerEventType>(type: T, callback: Listener<T>): () => void;
    (type: '*', callback: AnyListener): () => void;
  };
  /**
   * Changes one preference. The change is pending until the server confirms it: sent now when
   * connected, and sent again, in order with the others, each time the server sends the current
   * preferences on a connection. True when it was sent now.
   */
  updateSetting: (key: string, value: unknown) => boolean;
  /** The changes not confirmed yet, oldest first ("pending" events tell of each new list). */
  getPending: () => readonly PendingChange[];
  /** Forgets the unconfirmed changes of the signed-in account, also the stored ones (sign-out). */
  dropPending: () => Promise<void>;
  /**
   * Whether the stored unconfirmed changes cannot be read now ("pending_unreadable" events tell of
   * each change). Changes made meanwhile are sent as usual; the stored ones are sent once read.
   */
  isPendingUnreadable: () => boolean;
  /** Reads the stored unconfirmed changes again now (the player's "Retry"). */
  retryPendingRead: () => void;
  refreshTournaments: () => void;
  getConnState: () => ConnState;
  /** As the server sent them (a record as a rule); null before the first "settings" and after `stop`. */
  getSettingsCache: () => unknown;
  getTournamentsCache: () => TournamentRow[];
  getStatsCache: () => unknown;
};

type Subscription = { type: ScannerEventType | '*'; callback: AnyListener };

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Sends and closes on a socket that is going away may fail; nothing depends on them.
  }
}

/**
 * A fresh client; the app uses the one `scanner` below, tests make their own. `account` gives the
 * signed-in account's session at each start (none: the client stays stopped).
 */
export function createScannerClient(account: () => AccountSession | null = currentSession): ScannerClient {
  const baseUrl = scannerUrl(apiBase());
  let socket: WebSocket | null = null;
  let token: string | null = null;
  let running = false;
  let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  let reconnectDelay = FIRST_RECONNECT_MS;
  let conn: ConnState = 'disconnected';
  let preferences: unknown = null;
  let tournaments: TournamentRow[] = [];
  let stats: unknown = {};
  // A Set walks in insertion order, reaches entries added during a walk and skips removed ones.
  const subscriptions = new Set<Subscription>();
  // The start under way: a second ask while the pending queue is read waits for it instead of
  // starting again.
  let starting: Promise<void> | null = null;
  const pending = createPendingQueue(
    (queue) => emit('pending', queue),
    undefined,
    (failing) => {
      emit('pending_unreadable', failing);
      // Read at last, after the connection opened: the stored changes are merged in by now (the
      // queue takes them right after this), and go at once rather than at the next connection.
      if (!failing) queueMicrotask(sendPending);
    },
  );

  function sendPending(): void {
    for (const { key, value } of pending.list()) send({ type: 'update_settings', data: { key, value } });
  }

  function emit(type: ScannerEventType | '*', payload: unknown): void {
    for (const sub of subscriptions) {
      if (sub.type !== type && sub.type !== '*') continue;
      try {
        sub.callback(payload, type);
      } catch {
        // One failing subscriber must not keep the others from hearing the event.
      }
    }
  }

  function setConn(next: ConnState): void {
    if (next === conn) return;
    conn = next;
    emit('conn', next);
  }

  function scheduleReconnect(): void {
    if (!running) return;
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = setTimeout(() => {
      reconnectTimer = null;
      if (running && token) open();
    }, reconnectDelay);
    reconnectDelay = Math.min(reconnectDelay * 2, MAX_RECONNECT_MS);
  }

  function onFrame(from: WebSocket, frame: unknown): void {
    const caches: ScannerCaches = { preferences, tournaments, stats };
    const outcome = handleFrame(frame, caches);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'ping') {
      quietly(() => from.send(JSON.stringify({ type: 'pong' })));
      return;
    }
    ({ preferences, tournaments, stats } = outcome.caches);
    const [typed] = outcome.events;
    if (typed.type === 'settings_confirmed') pending.set(withoutConfirmed(pending.list(), typed.payload));
    if (typed.type === 'settings_error') pending.set(withoutRefused(pending.list(), typed.payload));
    // What the server holds, with the changes it has not confirmed over it.
    if (typed.type === 'settings' || typed.type === 'settings_confirmed') {
      preferences = withPending(preferences, pending.list());
      if (typed.type === 'settings') typed.payload = preferences;
    }
    for (const event of outcome.events) emit(event.type, event.payload);
    // The server has told this connection what it holds: now the unconfirmed changes go, in order.
    if (typed.type === 'settings') sendPending();
  }

  // The liveness timer of the current socket: its handshake time-out, then its idle watch. It
  // belongs to one socket: every callback checks that its socket is still current, and the timer is
  // cleared whenever the current socket changes.
  let livenessTimer: ReturnType<typeof setTimeout> | null = null;

  function clearLiveness(): void {
    if (livenessTimer !== null) clearTimeout(livenessTimer);
    livenessTimer = null;
  }

  function watch(of: WebSocket, ms: number, then: () => void): void {
    clearLiveness();
    livenessTimer = setTimeout(() => {
      livenessTimer = null;
      if (socket === of) then();
    }, ms);
  }

  /**
   * A socket that never opened or went silent: closed and treated as closed at once (its own close
   * event may never come), then reconnected with the usual backoff.
   */
  function giveUp(dead: WebSocket): void {
    if (socket !== dead) return;
    clearLiveness();
    socket = null;
    quietly(() => dead.close());
    setConn('disconnected');
    scheduleReconnect();
  }

  /** Nothing for a minute: ask for a list once (the server answers every such request). */
  function watchIdle(of: WebSocket): void {
    watch(of, IDLE_PROBE_MS, () => {
      quietly(() => of.send(JSON.stringify({ type: 'get_tournaments' })));
      watch(of, PROBE_ANSWER_MS, () => giveUp(of));
    });
  }

  function open(): void {
    if (!token) return;
    const previous = socket;
    clearLiveness();
    if (previous) quietly(() => previous.close());
    setConn('connecting');
    let next: WebSocket;
    try {
      next = new WebSocket(connectionUrl(baseUrl, token));
    } catch {
      scheduleReconnect();
      return;
    }
    socket = next;
    watch(next, HANDSHAKE_TIMEOUT_MS, () => giveUp(next));
    next.onopen = () => {
      if (socket !== next) return;
      reconnectDelay = FIRST_RECONNECT_MS;
      watchIdle(next);
      setConn('connected');
    };
    next.onmessage = (event: MessageEvent) => {
      if (socket !== next) return;
      // Anything that arrives shows the line is alive, also a ping or a frame that is not JSON.
      watchIdle(next);
      onFrame(next, event.data);
    };
    next.onclose = () => {
      if (socket !== next) return;
      clearLiveness();
      setConn('disconnected');
      scheduleReconnect();
    };
    // The close that follows an error drives the reconnect.
    next.onerror = () => quietly(() => next.close());
  }

  function ensureRunning(): Promise<void> {
    if (running) return Promise.resolve();
    if (starting !== null) return starting;
    const run = start().finally(() => {
      if (starting === run) starting = null;
    });
    starting = run;
    return run;
  }

  function reconnect(): Promise<void> {
    if (!running) return ensureRunning();
    // At once, whatever wait the backoff had left; the delay after a failure stays as it was.
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    open();
    return Promise.resolve();
  }

  async function start(): Promise<void> {
    const session = account();
    if (session === null || !session.active()) return;
    // The account's unconfirmed changes are read before the connection that will send them opens.
    await pending.useAccount(session);
    // A sign-out while the queue was being read ends this start: otherwise the app could open a
    // connection with the old token after the user has signed out.
    if (!session.active()) return;
    token = session.token;
    running = true;
    open();
  }

  function stop(): void {
    starting = null;
    running = false;
    token = null;
    if (reconnectTimer !== null) clearTimeout(reconnectTimer);
    reconnectTimer = null;
    clearLiveness();
    const previous = socket;
    socket = null;
    if (previous) quietly(() => previous.close());
    conn = 'disconnected';
    preferences = null;
    tournaments = [];
  }

  function on(type: ScannerEventType | '*', callback: Listener<ScannerEventType> | AnyListener): () => void {
    // The dispatch hands each subscriber only the payloads of its own type (see `emit`).
    const sub: Subscription = { type, callback: callback as AnyListener };
    subscriptions.add(sub);
    return () => {
      subscriptions.delete(sub);
    };
  }

  function send(message: object): boolean {
    const current = socket;
    if (!current || conn !== 'connected') return false;
    try {
      current.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  function updateSetting(key: string, value: unknown): boolean {
    // The change shows at once and stays pending until the server confirms it.
    if (preferences !== null) preferences = { ...(preferences as Preferences), [key]: value };
    pending.set(withChange(pending.list(), { key, value }));
    return send({ type: 'update_settings', data: { key, value } });
  }

  return {
    ensureRunning,
    reconnect,
    stop,
    on,
    updateSetting,
    getPending: pending.list,
    dropPending: pending.drop,
    isPendingUnreadable: pending.unreadable,
    retryPendingRead: pending.retryRead,
    refreshTournaments: () => void send({ type: 'get_tournaments' }),
    getConnState: () => conn,
    getSettingsCache: () => preferences,
    getTournamentsCache: () => tournaments,
    getStatsCache: () => stats,
  };
}

/** The app's one scanner client, from start-up to exit. */
export const scanner: ScannerClient = createScannerClient();
