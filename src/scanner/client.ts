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
  connectionUrl,
  handleFrame,
  scannerUrl,
} from './frames';
import type { AnyListener, Listener, ScannerClient } from './clientTypes';
import { createLiveness } from './liveness';
import { withChange, withPending, withoutConfirmed, withoutRefused } from './pending';
import { createPendingQueue } from './pendingQueue';
import type { TournamentRow } from './tournament';

export type { ConnState, Preferences, ScannerEventType, ScannerEvents } from './frames';
export type { PendingChange } from './pending';
export type { AnyListener, Listener, ScannerClient } from './clientTypes';

export const FIRST_RECONNECT_MS = 1000;
export const MAX_RECONNECT_MS = 30000;
export { HANDSHAKE_TIMEOUT_MS, IDLE_PROBE_MS, PROBE_ANSWER_MS } from './liveness';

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

  const liveness = createLiveness(
    () => socket,
    (of) => quietly(() => of.send(JSON.stringify({ type: 'get_tournaments' }))),
    giveUp,
  );

  /**
   * A socket that never opened or went silent: closed and treated as closed at once (its own close
   * event may never come), then reconnected with the usual backoff.
   */
  function giveUp(dead: WebSocket): void {
    if (socket !== dead) return;
    liveness.clear();
    socket = null;
    quietly(() => dead.close());
    setConn('disconnected');
    scheduleReconnect();
  }

  function open(): void {
    if (!token) return;
    const previous = socket;
    liveness.clear();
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
    liveness.handshake(next);
    next.onopen = () => {
      if (socket !== next) return;
      reconnectDelay = FIRST_RECONNECT_MS;
      liveness.idle(next);
      setConn('connected');
    };
    next.onmessage = (event: MessageEvent) => {
      if (socket !== next) return;
      // Anything that arrives shows the line is alive, also a ping or a frame that is not JSON.
      liveness.idle(next);
      onFrame(next, event.data);
    };
    next.onclose = () => {
      if (socket !== next) return;
      liveness.clear();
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
    liveness.clear();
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
