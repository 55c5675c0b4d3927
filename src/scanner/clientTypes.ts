// What the scanner client offers the app: its subscriptions and its operations.
import type { ConnState, ScannerEventType, ScannerEvents } from './frames';
import type { PendingChange } from './pending';
import type { TournamentRow } from './tournament';

/** A subscriber of one event type: its payload and the type itself. */
export type Listener<T extends ScannerEventType> = (payload: ScannerEvents[T], type: T) => void;
/**
 * A subscriber of "*", which hears every event with that event's own type, and after each message
 * the whole message with "*".
 */
export type AnyListener = (payload: unknown, type: ScannerEventType | '*') => void;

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
