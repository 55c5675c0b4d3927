// The scanner channel's wire rules: where the socket connects and what one incoming frame does to
// the client's caches. Pure functions, so every row of the message table is tested without a socket.
import { encodeComponent, isHeld, isRecord } from '../lib/values';
import type { PendingChange } from './pending';
import { type TournamentRow, decodeTournaments } from './tournament';

/** The alert preferences the server keeps: setting keys to JSON values. */
export type Preferences = Record<string, unknown>;

/**
 * The caches hold what the server sent: the tournaments read into records, the rest unread (a
 * record as a rule, but the readers check, so a value of another kind is passed on as it came).
 */
export type ScannerCaches = {
  /** null until the first "settings" message. */
  preferences: unknown;
  /** The last list, read into records as it arrived. */
  tournaments: TournamentRow[];
  stats: unknown;
};

export type ConnState = 'disconnected' | 'connecting' | 'connected';

/**
 * The scanner's events and what each carries. The payloads are what the server sent, passed on
 * unread where the readers check them anyway: "settings" gives the new preferences cache (a record
 * as a rule), "settings_confirmed" and "settings_error" the message's `data` as received;
 * "tournaments" gives the list read into records.
 */
export type ScannerEvents = {
  conn: ConnState;
  settings: unknown;
  settings_confirmed: unknown;
  settings_error: unknown;
  tournaments: TournamentRow[];
  stats: unknown;
  /** The settings changes not confirmed yet, oldest first (the client's own, not a message's). */
  pending: readonly PendingChange[];
  /** Whether the stored unconfirmed changes cannot be read now (the client's own, not a message's). */
  pending_unreadable: boolean;
};

export type ScannerEventType = keyof ScannerEvents;

/** One event for the subscribers: its type and its payload ("*" carries the whole message). */
export type ScannerEvent =
  | { [T in ScannerEventType]: { type: T; payload: ScannerEvents[T] } }[ScannerEventType]
  | { type: '*'; payload: unknown };

export type FrameOutcome =
  /** Not JSON, not text, or JSON null: nothing happens. */
  | { kind: 'ignored' }
  /** A keep-alive: answer with a pong on the same socket and emit nothing. */
  | { kind: 'ping' }
  /** Any other message: the caches after it and the events to emit, in order. */
  | { kind: 'message'; caches: ScannerCaches; events: ScannerEvent[] };

/** The value as sent, or an empty record when nothing was sent. */
function valueOrEmpty(value: unknown): unknown {
  return isHeld(value) ? value : {};
}

/**
 * The preferences a "settings_confirmed" message carries, which replace the whole cache; undefined
 * when it carries none (absent, null, false, 0 or empty text), and the cache stays as it was.
 */
export function confirmedPreferences(data: unknown): unknown {
  const preferences = isRecord(data) ? data.preferences : undefined;
  return isHeld(preferences) ? preferences : undefined;
}

/** The socket's base address: the backend's scheme swapped to ws/wss, then "/ws/scanner". */
export function scannerUrl(base: string): string {
  return base.replace(/^http/i, 'ws') + '/ws/scanner';
}

/**
 * The address one connection opens: the base address with the token percent-encoded (a lone
 * surrogate travels as U+FFFD, as in every REST request, instead of throwing).
 */
export function connectionUrl(base: string, token: string): string {
  return `${base}?token=${encodeComponent(token)}`;
}

function parse(frame: unknown): unknown {
  if (typeof frame !== 'string') return null;
  try {
    return JSON.parse(frame) as unknown;
  } catch {
    return null;
  }
}

/** What one incoming frame (the socket event's `data`) does, given the caches before it. */
export function handleFrame(frame: unknown, caches: ScannerCaches): FrameOutcome {
  const message = parse(frame);
  if (message === null) return { kind: 'ignored' };
  const type = isRecord(message) ? message.type : undefined;
  const data = isRecord(message) ? message.data : undefined;
  if (type === 'ping') return { kind: 'ping' };

  let next = caches;
  let typed: ScannerEvent | null = null;
  switch (type) {
    case 'settings': {
      const preferences = valueOrEmpty(data);
      next = { ...caches, preferences };
      typed = { type, payload: preferences };
      break;
    }
    case 'settings_confirmed': {
      const preferences = confirmedPreferences(data);
      if (preferences !== undefined) next = { ...caches, preferences };
      typed = { type, payload: data };
      break;
    }
    case 'settings_error':
      typed = { type, payload: data };
      break;
    case 'tournaments': {
      // Read into records here, once: the rest of the app reads only the records.
      const tournaments = decodeTournaments(data);
      next = { ...caches, tournaments };
      typed = { type, payload: tournaments };
      break;
    }
    case 'stats': {
      const stats = valueOrEmpty(data);
      next = { ...caches, stats };
      typed = { type, payload: stats };
      break;
    }
  }
  const whole: ScannerEvent = { type: '*', payload: message };
  const events = typed ? [typed, whole] : [whole];
  return { kind: 'message', caches: next, events };
}
