// The store of every non-secret record (stars, reminder and sound preferences, the pending settings
// queue, the drill badge's counters, the push status, the sync keys): the platform's key-value store.
// The token alone stays in the secure store. A record stored there by an earlier version is read
// from there once, carried over and deleted from there; a failed read of either place is a failed
// read (thrown), never "nothing stored".
import * as kv from '../platform/kvStore';
import * as secureStore from '../platform/secureStore';
import type { TextStore } from './storedText';

export function recordsOver(into: TextStore, from: TextStore): TextStore {
  return {
    async getItem(key) {
      const found = await into.getItem(key);
      if (found !== null) return found;
      const old = await from.getItem(key);
      if (old === null) return null;
      try {
        await into.setItem(key, old);
      } catch {
        // Not carried over this time: the old copy stays, and is read again next time.
        return old;
      }
      await from.deleteItem(key).catch(() => {});
      return old;
    },
    setItem: (key, value) => into.setItem(key, value),
    // Used only once a read of the key succeeded, so an old copy has been carried over by then.
    update: into.update?.bind(into),
    onChange: into.onChange?.bind(into),
    // A read carries an old copy over before it resolves, so writes (made only after a read) keep
    // the order of the store they go to.
    ordered: into.ordered,
    async deleteItem(key) {
      await into.deleteItem(key);
      // An old copy left behind would come back at the next read.
      await from.deleteItem(key);
    },
  };
}

export const records: TextStore = recordsOver(kv, secureStore);
