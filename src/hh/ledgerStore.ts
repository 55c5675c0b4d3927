// The ledger file of an account: written beside itself, then moved over. Each write carries a
// higher generation, and a read takes the newer of the two complete files, so a write that fails
// at any step (the pending file written but not moved, a move that reports a failure after the
// rename, a move done as delete-then-rename and cut between) never leaves an older ledger to be
// read, and the files recorded are not uploaded again. Changes are made one at a time (`update`),
// so a per-file import and a sync run never undo each other's records.
import type { AccountScope } from '../storage/keys';
import { type Ledger, emptyLedger, ledgerText, parseLedger } from './ledger';

export type LedgerFiles = {
  fileInfo(uri: string): Promise<{ exists: boolean }>;
  readText(uri: string): Promise<string>;
  writeText(uri: string, text: string): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
};

export function createLedgerStore(files: LedgerFiles, docUri: (name: string) => string) {
  const ledgerUri = (scope: AccountScope): string => docUri(scope.hhLedgerFile);
  const pendingUri = (scope: AccountScope): string => `${ledgerUri(scope)}.tmp`;

  /** The ledger in a file: null when there is none or it is no complete ledger. */
  async function readFile(uri: string): Promise<Ledger | null> {
    try {
      if (!(await files.fileInfo(uri)).exists) return null;
      return parseLedger(await files.readText(uri));
    } catch {
      return null;
    }
  }

  /** The newest complete ledger of the account (empty when there is none). */
  async function read(scope: AccountScope): Promise<Ledger> {
    const [current, pending] = await Promise.all([readFile(ledgerUri(scope)), readFile(pendingUri(scope))]);
    // A pending file is taken only when it is newer: an older ledger's array has generation 0.
    if (pending && (!current || pending.generation > current.generation)) return pending;
    return current ?? emptyLedger();
  }

  async function write(scope: AccountScope, ledger: Ledger): Promise<void> {
    const text = ledgerText(ledger);
    // One more try: a write cut short leaves the old ledger, and its files would go up again.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      try {
        await files.writeText(pendingUri(scope), text);
      } catch {
        continue;
      }
      try {
        await files.moveFile(pendingUri(scope), ledgerUri(scope));
      } catch {
        // The pending file is complete and newer: the next read takes it.
      }
      return;
    }
  }

  let queue: Promise<unknown> = Promise.resolve();

  /** Reads the account's ledger, changes it and writes it, after every change asked for before. */
  function update(scope: AccountScope, change: (ledger: Ledger) => void): Promise<Ledger> {
    const next = queue.then(async () => {
      const ledger = await read(scope);
      change(ledger);
      ledger.generation += 1;
      await write(scope, ledger);
      return ledger;
    });
    queue = next.catch(() => undefined);
    return next;
  }

  return { read, update };
}
