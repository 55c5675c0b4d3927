// One found file's upload: read again just before it goes up (so only one file's text is held at a
// time), known by what was read, and not sent when the ledger holds that text already.
import { orZero } from '../lib/values';
import {
  type AutoSyncDeps,
  type FileUpload,
  type SyncFile,
  type SyncUpload,
  failureOf,
} from './autoSyncTypes';
import { type FileText, type Ledger, type LedgerFile, recordByText } from './ledger';

/** An upload's outcome with what the ledger is to learn from it: a new record, or a record seen. */
export type Uploaded = { outcome: FileUpload; record?: LedgerFile; seenText?: FileText };

/** Reads a found file and uploads it, unless the ledger names its text already. */
export async function uploadOnce(
  deps: Pick<AutoSyncDeps, 'files' | 'describe' | 'upload'>,
  file: SyncFile,
  ledger: Ledger,
  pass: number,
): Promise<Uploaded> {
  let text: string;
  let held: FileText;
  try {
    text = await deps.files.readText(file.uri);
    const seen = deps.describe(text);
    if (!seen) return { outcome: { ok: false, error: 'unreadable' } };
    held = { name: file.name, ...seen };
  } catch {
    return { outcome: { ok: false, error: 'unreadable' } };
  }
  const before = recordByText(ledger, held);
  if (before) {
    return { outcome: { ok: true, added: before.added ?? 0, parsed: 0, already: true }, seenText: held };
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
    record: { ...held, uri: file.uri, size, added, pass },
  };
}
