// The signed-in account's unconfirmed settings changes, kept in memory for the scanner client and
// stored under the account's own key, so they outlive the app's restart. The stored queue is read
// again after a failed read, and never written over before it has been read.
import type { AccountSession } from '../storage/account';
import { records } from '../storage/records';
import { type StoredText, type TextStore, storedText } from '../storage/storedText';
import { type PendingChange, readPending } from './pending';

export type PendingQueue = {
  list: () => readonly PendingChange[];
  /**
   * Reads the session's stored queue, unless it is the session already held; settles once the
   * first read has succeeded or failed (a failed one is tried again meanwhile).
   */
  useAccount: (session: AccountSession) => Promise<void>;
  /** Replaces the queue and stores it (a failed write is ignored: the memory copy still counts). */
  set: (next: readonly PendingChange[]) => void;
  /** Forgets the queue of the account held, in memory and in the store (sign-out). */
  drop: () => Promise<void>;
  /** Whether the stored queue of the account held cannot be read now (it is tried again on its own). */
  unreadable: () => boolean;
  /** Reads the stored queue again now, while it cannot be read. */
  retryRead: () => void;
};

const textOf = (queue: readonly PendingChange[]) => (queue.length === 0 ? null : JSON.stringify(queue));

/**
 * `onChange` hears every new queue, also the one read at sign-in; `onUnreadable` hears when the
 * stored queue cannot be read (true) and when it was read after all (false, before its queue).
 */
export function createPendingQueue(
  onChange: (queue: readonly PendingChange[]) => void,
  store: TextStore = records,
  onUnreadable: (failing: boolean) => void = () => {},
): PendingQueue {
  let held: { session: AccountSession; text: StoredText } | null = null;
  let queue: readonly PendingChange[] = [];
  let failing = false;

  function setFailing(next: boolean): void {
    if (next === failing) return;
    failing = next;
    onUnreadable(next);
  }

  function replace(next: readonly PendingChange[]): void {
    if (next === queue || (next.length === 0 && queue.length === 0)) return;
    queue = next;
    onChange(queue);
  }

  return {
    list: () => queue,
    useAccount: (session) => {
      if (held?.session === session) return held.text.firstRead;
      // Another account's changes never carry over; changes made before any account was known do.
      if (held !== null) replace([]);
      setFailing(false);
      const mine = () => held?.session === session && session.active();
      const text = storedText(store, session.scope.pendingSettings, mine, {
        loaded: (stored) => {
          const read = readPending(stored);
          // Changes made while the store was read stay, after the stored ones, and are stored too.
          const during = queue;
          replace([...read.filter((r) => !during.some((q) => q.key === r.key)), ...during]);
          if (during.length > 0) void text.write(textOf(queue));
        },
        // Another tab of the account changed the queue: this one holds the same.
        changed: (stored) => replace(readPending(stored)),
        unreadable: (now) => {
          if (mine()) setFailing(now);
        },
      });
      held = { session, text };
      return text.firstRead;
    },
    set: (next) => {
      replace(next);
      void held?.text.write(textOf(next));
    },
    drop: async () => {
      const was = held;
      held = null;
      replace([]);
      setFailing(false);
      if (was) await was.text.clear();
    },
    unreadable: () => failing,
    retryRead: () => held?.text.retry(),
  };
}
