// Memory of one auto-sync run over a scripted folder of 200 files of 1 MiB each: the most memory
// held at once, measured after a full collection at every chunk of every upload, next to the
// largest file. The time includes those collections.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { splitHandText } from '../src/api/ingestSplit';
import { type AutoSyncDeps, createAutoSync } from '../src/hh/autoSyncEngine';
import { SNIFF_CHARS, countHands, detectSite } from '../src/hh/folderScanRules';
import { leanScan } from '../src/hh/autoSyncScan';
import { type FolderReader, scanFolderWith } from '../src/hh/folderScanWalk';
import { type AccountId, accountScope } from '../src/storage/keys';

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
      return text.slice(0, MIB);
    },
  };
}

async function measure(label: string, scan: AutoSyncDeps['scan'], judged: boolean): Promise<void> {
  const scope = accountScope('bench0000000' as AccountId);
  const store = new Map<string, string>([[scope.hhFolder, ROOT]]);
  const docs = new Map<string, string>();
  const reader = scriptedFolder();
  let peak = 0;
  const base = live();
  const engine = createAutoSync({
    scope: async () => scope,
    scan,
    describe: (text) => {
      const site = detectSite(text.slice(0, SNIFF_CHARS));
      return site === null ? null : { site, hands: countHands(text, site) };
    },
    // What an upload holds: the text's chunks and each chunk's request body, one at a time.
    upload: async ({ text }) => {
      for (const chunk of splitHandText(text)) {
        const body = JSON.stringify({ kind: 'hands', text: chunk, token: 'KRV' });
        // Every chunk of every upload: the most held at once may fall on any of them.
        peak = Math.max(peak, live() - base);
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
      writeText: async (uri, text) => void docs.set(uri, text),
      moveFile: async (from, to) => {
        docs.set(to, docs.get(from)!);
        docs.delete(from);
      },
      documentDirectory: () => 'file:///docs/',
    },
    now: () => Date.now(),
  });
  const started = performance.now();
  const result = await engine.autoSyncRun();
  const ms = performance.now() - started;
  if (!result.ok || result.newFiles !== FILES) throw new Error(`sync went wrong: ${JSON.stringify(result)}`);
  const budget = 3 * MIB + 8 * MIB;
  process.stdout.write(
    `${label.padEnd(34)} peak held ${(peak / MIB).toFixed(1).padStart(6)} MiB` +
      `  ${ms.toFixed(0).padStart(5)} ms  ` +
      (judged
        ? `target < ${(budget / MIB).toFixed(0)} MiB (3 × the 1 MiB file + 8 MiB): ${peak < budget ? 'ok' : 'OVER'}\n`
        : 'for comparison\n'),
  );
}

export async function run(): Promise<void> {
  const reader = scriptedFolder();
  process.stdout.write(`auto-sync of ${FILES} files of 1 MiB (V8)\n`);
  await measure('sync, texts read again per upload', (uri) => leanScan(reader, uri), true);
  await measure('sync, whole texts kept by the scan', (uri) => scanFolderWith(reader, uri), false);
}
