// The signed-in account's unconfirmed settings changes, kept in memory for the scanner client and
// stored in the secure store under the account's own key, so they outlive the app's restart.
import { deleteItem, getItem, setItem } from '../platform/secureStore';
import type { AccountScope } from '../storage/keys';
import { type PendingChange, readPending } from './pending';

export type PendingQueue = {
  list: () => readonly PendingChange[];
  /** Reads the account's stored queue, unless it is the account already held. */
  useAccount: (scope: AccountScope) => Promise<void>;
  /** Replaces the queue and stores it (a failed write is ignored: the memory copy still counts). */
  set: (next: readonly PendingChange[]) => void;
  /** Forgets the queue of the account held, in memory and in the store (sign-out). */
  drop: () => Promise<void>;
};

/** `onChange` hears every new queue, also the one read at sign-in. */
export function createPendingQueue(onChange: (queue: readonly PendingChange[]) => void): PendingQueue {
  let scope: AccountScope | null = null;
  let queue: readonly PendingChange[] = [];
  // Writes run one after another, so the last queue is the one that stays stored.
  let writing: Promise<void> = Promise.resolve();

  function store(action: () => Promise<void>): Promise<void> {
    writing = writing.then(action).catch(() => {});
    return writing;
  }

  function replace(next: readonly PendingChange[]): void {
    if (next === queue || (next.length === 0 && queue.length === 0)) return;
    queue = next;
    onChange(queue);
  }

  return {
    list: () => queue,
    useAccount: async (next) => {
      if (scope?.id === next.id) return;
      // Another account's changes never carry over; changes made before any account was known do.
      if (scope !== null) replace([]);
      scope = next;
      let stored: string | null = null;
      try {
        stored = await getItem(next.pendingSettings);
      } catch {
        stored = null;
      }
      // Another account signed in while this one was read: its queue is the one that counts.
      if (scope !== next) return;
      const read = readPending(stored);
      // Changes made while the store was read stay, after the stored ones.
      const merged = [...read.filter((r) => !queue.some((q) => q.key === r.key)), ...queue];
      replace(merged);
    },
    set: (next) => {
      replace(next);
      const held = scope;
      if (!held) return;
      const text = JSON.stringify(next);
      void store(() =>
        next.length === 0 ? deleteItem(held.pendingSettings) : setItem(held.pendingSettings, text),
      );
    },
    drop: async () => {
      const held = scope;
      scope = null;
      replace([]);
      if (held) await store(() => deleteItem(held.pendingSettings));
    },
  };
}
