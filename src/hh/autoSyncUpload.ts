// One found file's upload: read again just before it goes up (so only one file's text is held at a
// time), keyed by what was read, and not sent when the ledger names that text already.
import { orZero } from '../lib/values';
import {
  type AutoSyncDeps,
  type FileUpload,
  type SyncFile,
  type SyncUpload,
  failureOf,
} from './autoSyncTypes';
import { type Ledger, type LedgerFile, fileKey, recordByKey } from './ledger';

/** An upload's outcome with what the ledger is to learn from it: a new record, or a record seen. */
export type Uploaded = { outcome: FileUpload; record?: LedgerFile; seenKey?: string };

/** Reads a found file and uploads it, unless the ledger names its text already. */
export async function uploadOnce(
  deps: Pick<AutoSyncDeps, 'files' | 'describe' | 'upload'>,
  file: SyncFile,
  ledger: Ledger,
  pass: number,
): Promise<Uploaded> {
  let text: string;
  let key: string;
  try {
    if (file.text !== undefined) {
      text = file.text;
      key = fileKey(file);
    } else {
      text = await deps.files.readText(file.uri);
      const seen = deps.describe(text);
      if (!seen) return { outcome: { ok: false, error: 'unreadable' } };
      key = fileKey({ name: file.name, ...seen });
    }
  } catch {
    return { outcome: { ok: false, error: 'unreadable' } };
  }
  const before = recordByKey(ledger, key);
  if (before) {
    return { outcome: { ok: true, added: before.added ?? 0, parsed: 0, already: true }, seenKey: key };
  }
  let upload: SyncUpload | null = null;
  try {
    upload = await deps.upload({ kind: 'hands', text });
  } catch {
    // An upload that threw never reached the server.
  }
  if (upload?.ok !== true) return { outcome: { ok: false, ...failureOf(upload) } };
  const added = orZero(upload.hands_new);
  const size = typeof file.size === 'number' ? file.size : null;
  return {
    outcome: {
      ok: true,
      added,
      parsed: orZero(upload.hands_parsed),
      already: false,
      tooLarge: upload.tooLarge,
    },
    record: { key, name: file.name, uri: file.uri, size, added, pass },
  };
}
