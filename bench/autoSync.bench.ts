// Memory over a scripted folder of 200 files of 1 MiB each: one auto-sync run, and the Import tab's
// "Choose folder & scan" followed by "Import all found". The most memory held at once is measured
// after a full collection at every chunk of every upload and after every file of the scan, next to
// the largest file. The times include those collections. Then the synced-files table in sql.js: one
// upload's record, and a run over a walk's worth of synced files.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { splitHandText } from '../src/api/ingestSplit';
import { createAutoSync } from '../src/hh/autoSyncEngine';
import { SNIFF_CHARS, countHands, detectSite } from '../src/hh/folderScanRules';
import { type FolderReader, scanFolderWith } from '../src/hh/folderScanWalk';
import {
  endRun,
  ensureLedgerTables,
  readLedgerTables,
  upsertFile,
  writeLedgerTables,
} from '../src/hh/ledgerTable';
import { type AccountId, accountScope } from '../src/storage/keys';
import type { SqlDatabase } from '../src/platform/sql';
import { sqlJsFiles } from '../test/sqlJsNode';

/**
 * The account's database, opened before the measure starts, after the ledger's statements have run
 * once on a scratch one: the SQL engine's code, compiled on first use, weighs the same whatever the
 * sync holds. (The app's shared handle imports the phone's SQLite module.)
 */
async function accountDatabase(): Promise<SqlDatabase> {
  const files = sqlJsFiles();
  const scratch = await files.open('scratch.db');
  await ensureLedgerTables(scratch);
  const file = { name: 'a.txt', site: 'pokerstars', hands: 1, uri: 'u:a', size: 1, added: 1, pass: 0 };
  await scratch.transaction(async (tx) => {
    await writeLedgerTables(tx, { folder: null, cursor: null, pass: 0, files: [file] });
    await upsertFile(tx, file);
    await endRun(tx, { seen: [file], folder: ROOT, cursor: null, holeInPass: 0, passEnded: true });
  });
  await readLedgerTables(scratch);
  await scratch.close();
  return files.open('bench.db');
}

const FILES = 200;
const MIB = 1048576;
const ROOT = 'content://bench/tree/primary%3AHH';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** Live heap after a full collection, in bytes. */
function live(): number {
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * A folder whose every read makes a fresh 1 MiB text, as a platform read does: nothing of a file
 * stays in memory unless the sync keeps it.
 */
function scriptedFolder(): FolderReader {
  const uris = Array.from({ length: FILES }, (_, i) => `${ROOT}/document/primary%3AHH%2Ff${i}.txt`);
  const hand = (i: number, n: number) =>
    `PokerStars Hand #${i}${n}: Tournament #9, Hold'em No Limit - Level I (10/20)\n` +
    'Seat 1: Hero (1500 in chips) é € 🂡\n'.repeat(60) +
    '\n';
  return {
    listDirectory: async (uri) => (uri === ROOT ? [...uris] : []),
    fileInfo: async () => ({ exists: true, isDirectory: false, size: MIB }),
    readText: async (uri) => {
      const i = uris.indexOf(uri);
      let text = '';
      for (let n = 0; text.length < MIB; n += 1) text += hand(i, n);
      // A fresh flat text of the file's length, as a platform read gives: a slice would keep the
      // longer text it was cut from alive.
      return Buffer.from(text.slice(0, MIB), 'utf16le').toString('utf16le');
    },
  };
}

/** The engine over the scripted folder, with an upload that holds what a real one holds. */
function engineOver(reader: FolderReader, sample: () => void, database: SqlDatabase) {
  const scope = accountScope('bench0000000' as AccountId);
  const store = new Map<string, string>([[scope.hhFolder, ROOT]]);
  const docs = new Map<string, string>();
  return createAutoSync({
    scope: async () => scope,
    scan: async (uri, options) => {
      // The scan's walk, sampled after every file it reads.
      const sampled: FolderReader = { ...reader, readText: async (u) => reader.readText(u).finally(sample) };
      return scanFolderWith(sampled, uri, options);
    },
    describe: (text) => {
      const site = detectSite(text.slice(0, SNIFF_CHARS));
      return site === null ? null : { site, hands: countHands(text, site) };
    },
    // What an upload holds: the text's chunks and each chunk's request body, one at a time.
    upload: async ({ text }) => {
      for (const chunk of splitHandText(text)) {
        const body = JSON.stringify({ kind: 'hands', text: chunk, token: 'KRV' });
        // Every chunk of every upload: the most held at once may fall on any of them.
        sample();
        void body;
      }
      return { ok: true, hands_new: 1, hands_parsed: 1 };
    },
    store: {
      getItem: async (k) => store.get(k) ?? null,
      setItem: async (k, v) => void store.set(k, v),
      deleteItem: async (k) => void store.delete(k),
    },
    files: {
      fileInfo: async (uri) => ({ exists: docs.has(uri), isDirectory: false }),
      readText: async (uri) => (docs.has(uri) ? docs.get(uri)! : reader.readText(uri)),
      moveFile: async (from, to) => {
        docs.set(to, docs.get(from)!);
        docs.delete(from);
      },
      documentDirectory: () => 'file:///docs/',
    },
    database: async () => database,
    now: () => Date.now(),
  });
}

function report(label: string, peak: number, ms: number, target: number, targetText: string): void {
  process.stdout.write(
    `${label.padEnd(36)} peak held ${(peak / MIB).toFixed(1).padStart(6)} MiB  ${ms.toFixed(0).padStart(5)} ms  ` +
      `target ≤ ${(target / MIB).toFixed(1)} MiB (${targetText}): ${peak <= target ? 'ok' : 'OVER'}\n`,
  );
}

async function measureRun(): Promise<void> {
  let peak = 0;
  const database = await accountDatabase();
  const base = live();
  const engine = engineOver(
    scriptedFolder(),
    () => {
      peak = Math.max(peak, live() - base);
    },
    database,
  );
  const started = performance.now();
  const result = await engine.autoSyncRun();
  const ms = performance.now() - started;
  if (!result.ok || result.newFiles !== FILES) throw new Error(`sync went wrong: ${JSON.stringify(result)}`);
  report('sync run, texts read again per upload', peak, ms, 3 * MIB + 8 * MIB, '3 × the 1 MiB file + 8 MiB');
}

/** "Choose folder & scan", then "Import all found": the scan keeps no texts, each import reads its file again. */
async function measureScanAndImport(): Promise<void> {
  let peak = 0;
  const database = await accountDatabase();
  const base = live();
  const reader = scriptedFolder();
  const engine = engineOver(
    reader,
    () => {
      peak = Math.max(peak, live() - base);
    },
    database,
  );
  const started = performance.now();
  const scan = await engine.scanForImport(ROOT);
  if (!scan.ok || scan.files.length !== FILES) throw new Error('scan went wrong');
  for (const file of scan.files) {
    const outcome = await engine.importFound(file);
    if (!outcome.ok) throw new Error(`import went wrong: ${JSON.stringify(outcome)}`);
  }
  const ms = performance.now() - started;
  report('scan + "Import all found"', peak, ms, 2 * MIB, '2 × the largest file, 1 MiB');
}

/** Ledger entries of the largest walk: a sync of a folder this large reads, marks and ends a pass over them all. */
const LEDGER_FILES = 4000;

/** The synced-files table of a walk's worth of files: each upload's upsert, and a run that sees them all. */
async function measureLedger(): Promise<void> {
  const db = await accountDatabase();
  await ensureLedgerTables(db);
  await db.transaction((tx) => writeLedgerTables(tx, { folder: ROOT, cursor: null, pass: 0, files: [] }));
  const file = (i: number) => ({
    name: `f${i}.txt`,
    site: 'pokerstars',
    hands: 40,
    uri: `${ROOT}/document/primary%3AHH%2Ff${i}.txt`,
    size: MIB,
    added: 40,
    pass: 0,
  });
  let started = performance.now();
  for (let i = 0; i < LEDGER_FILES; i += 1) await db.transaction((tx) => upsertFile(tx, file(i)));
  const perUpsert = (performance.now() - started) / LEDGER_FILES;
  started = performance.now();
  const ledger = await readLedgerTables(db);
  const seen = (ledger?.files ?? []).map((f) => ({ ...f, pass: 1 }));
  await db.transaction((tx) =>
    endRun(tx, { seen, folder: ROOT, cursor: null, holeInPass: null, passEnded: true }),
  );
  const run = performance.now() - started;
  const line = (label: string, ms: number, target: number) =>
    process.stdout.write(
      `${label.padEnd(44)} ${ms.toFixed(2).padStart(8)} ms  target ≤ ${target} ms: ${ms <= target ? 'ok' : 'OVER'}\n`,
    );
  line('ledger: one upload recorded (upsert)', perUpsert, 2);
  line(`ledger: a run seeing ${LEDGER_FILES} synced files`, run, 500);
}

export async function run(): Promise<void> {
  process.stdout.write(`auto-sync and import of ${FILES} files of 1 MiB (V8)\n`);
  await measureRun();
  await measureScanAndImport();
  await measureLedger();
}
