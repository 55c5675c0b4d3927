// The auto-sync settings of the signed-in account: the chosen folder, the switch and the time of
// the last run, in the secure store under the account's own keys; the first account to ask after
// the move to per-account state adopts the legacy state. None of these operations raises.
import { type AccountScope, DEVICE_KEYS, legacyAdoption } from '../storage/keys';

export type SyncStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};

export type SettingsFiles = {
  fileInfo(uri: string): Promise<{ exists: boolean }>;
  moveFile(from: string, to: string): Promise<void>;
  documentDirectory(): string | null;
};

export type SettingsDeps = {
  store: SyncStore;
  files: SettingsFiles;
  scope(): Promise<AccountScope | null>;
};

/** The owner record of an adoption under way: the claiming account's id and a mark. */
const claimOf = (id: string) => `${id}:moving`;

export function createSyncSettings(deps: SettingsDeps) {
  const { store, files } = deps;
  const docUri = (name: string): string => (files.documentDirectory() ?? '') + name;

  /**
   * The signed-in account's scope. The first account to ask after the move to per-account state
   * adopts the legacy unsuffixed state (each name it does not have yet). It claims the state on the
   * device before it moves anything, so a move cut short is finished by that account alone, at its
   * next call; the claim is marked done once every name has moved.
   */
  async function currentScope(): Promise<AccountScope | null> {
    let scope: AccountScope | null;
    try {
      scope = await deps.scope();
    } catch {
      return null;
    }
    if (!scope) return null;
    try {
      const owner = await store.getItem(DEVICE_KEYS.hhLegacyOwner);
      const claim = claimOf(scope.id);
      if (owner === null) await store.setItem(DEVICE_KEYS.hhLegacyOwner, claim);
      if (owner === null || owner === claim) {
        for (const move of legacyAdoption(scope)) {
          if (move.kind === 'key') {
            const value = await store.getItem(move.from);
            if (value !== null && (await store.getItem(move.to)) === null)
              await store.setItem(move.to, value);
            if (value !== null) await store.deleteItem(move.from);
          } else if ((await files.fileInfo(docUri(move.from))).exists) {
            if (!(await files.fileInfo(docUri(move.to))).exists)
              await files.moveFile(docUri(move.from), docUri(move.to));
          }
        }
        // Done: the owner's id alone, as an adoption of an earlier version recorded it.
        await store.setItem(DEVICE_KEYS.hhLegacyOwner, scope.id);
      }
    } catch {
      // tried again on the next call; the account's own names are used meanwhile
    }
    return scope;
  }

  async function loadSyncFolder(): Promise<string | null> {
    const scope = await currentScope();
    if (!scope) return null;
    try {
      return (await store.getItem(scope.hhFolder)) ?? null;
    } catch {
      return null;
    }
  }

  async function saveSyncFolder(uri?: string | null): Promise<void> {
    if (!uri) return;
    const scope = await currentScope();
    if (!scope) return;
    try {
      await store.setItem(scope.hhFolder, uri);
    } catch {
      // A failed write keeps the old folder; the next grant stores it again.
    }
  }

  async function clearSyncFolder(): Promise<void> {
    const scope = await currentScope();
    if (!scope) return;
    try {
      await store.deleteItem(scope.hhFolder);
    } catch {
      // ignored: nothing in the app forgets a chosen folder
    }
  }

  async function loadAutoSync(): Promise<boolean> {
    const scope = await currentScope();
    if (!scope) return false;
    try {
      return (await store.getItem(scope.hhAutoSync)) === '1';
    } catch {
      return false;
    }
  }

  async function saveAutoSync(on: boolean): Promise<void> {
    const scope = await currentScope();
    if (!scope) return;
    try {
      await store.setItem(scope.hhAutoSync, on ? '1' : '0');
    } catch {
      // ignored: the switch shows the new position for as long as the screen lives
    }
  }

  async function loadLastSync(): Promise<number> {
    const scope = await currentScope();
    if (!scope) return 0;
    try {
      const text = (await store.getItem(scope.hhLastSync))?.trim();
      if (!text) return 0;
      const ms = Number(text);
      return Number.isFinite(ms) ? ms : 0;
    } catch {
      return 0;
    }
  }

  async function saveLastSync(ms: number, scope?: AccountScope | null): Promise<void> {
    const into = scope ?? (await currentScope());
    if (!into) return;
    try {
      await store.setItem(into.hhLastSync, String(ms));
    } catch {
      // ignored: the run still counts as completed
    }
  }

  return {
    docUri,
    currentScope,
    loadSyncFolder,
    saveSyncFolder,
    clearSyncFolder,
    loadAutoSync,
    saveAutoSync,
    loadLastSync,
    saveLastSync,
  };
}
