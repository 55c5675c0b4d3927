// The folder's one flow: the real walk over a scripted folder, the engine's runs and per-file
// imports, and the ledger between them.
import * as fakeFiles from '../../test/fakes/files';
import { addFolder, calls, documents, entryUri, nodes } from '../../test/fakes/files';
import { type AccountId, accountScope } from '../storage/keys';
import { type SyncUpload, createAutoSync } from './autoSyncEngine';
import { SNIFF_CHARS, countHands, detectSite } from './folderScanRules';
import { scanFolderWith } from './folderScanWalk';
import { sqlJsFiles } from '../../test/sqlJsNode';
import { accountDatabasesWith } from '../storage/accountDatabase';

const ANN = accountScope('a11a11a11a11' as AccountId);
const hands = (name: string, n: number) =>
  Array.from({ length: n }, (_, i) => `PokerStars Hand #${name}${i}: Tournament\n`).join('');

function setup(tree: fakeFiles.FakeTree, limit?: number) {
  const folder = addFolder('HH', tree);
  const store = new Map<string, string>([[ANN.hhFolder, folder]]);
  const uploaded: string[] = [];
  // Uploads wait for this before they answer (a deferred upload).
  let gate: Promise<void> = Promise.resolve();
  const databases = accountDatabasesWith(sqlJsFiles().open);
  let answer: (text: string) => SyncUpload = (text) => ({
    ok: true,
    hands_new: text.split('Hand #').length - 1,
  });
  const engine = createAutoSync({
    scope: async () => ANN,
    scan: (uri, options) => scanFolderWith(fakeFiles, uri, { ...options, limit }),
    describe: (text) => {
      const site = detectSite(text.slice(0, SNIFF_CHARS));
      return site === null ? null : { site, hands: countHands(text, site) };
    },
    upload: async ({ text }) => {
      uploaded.push(text);
      await gate;
      return answer(text);
    },
    store: {
      getItem: async (k) => store.get(k) ?? null,
      setItem: async (k, v) => void store.set(k, v),
      deleteItem: async (k) => void store.delete(k),
    },
    files: fakeFiles,
    database: (scope) => databases.open(scope.id),
    now: () => 1_700_000_000_000,
  });
  /** The ledger's files, in the order they were recorded. */
  const ledger = async () => {
    const db = await databases.open(ANN.id);
    type Row = { name: string; site: string; hands: number; uri: string; size: number; added: number };
    const rows = await db.all<Row>(
      'SELECT name, site, hands, uri, size, added FROM synced_files ORDER BY id',
    );
    return rows.map((row) => ({ ...row, key: `${row.name}|${row.site}|${row.hands}` }));
  };
  const setAnswer = (fn: (text: string) => SyncUpload) => {
    answer = fn;
  };
  const holdUploads = () => {
    let release = () => {};
    gate = new Promise((resolve) => (release = resolve));
    return () => release();
  };
  return { engine, folder, uploaded, ledger, setAnswer, holdUploads };
}

const file = (path: string) => ({
  uri: entryUri('HH', path),
  name: path.split('/').pop()!,
  site: 'pokerstars',
  hands: 1,
});

describe('a run and the per-file imports', () => {
  test('a file the run uploaded shows as synced with its hands, and an import sends nothing', async () => {
    const t = setup({ 'a.txt': hands('a', 3), 'b.txt': hands('b', 2) });
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 2, newHands: 5 });
    const scan = await t.engine.scanForImport(t.folder);
    if (!scan.ok) throw new Error('scan failed');
    expect(scan.files.map((f) => [f.name, f.synced])).toEqual([
      ['a.txt', true],
      ['b.txt', true],
    ]);
    expect(await t.engine.syncedOf(scan.files)).toEqual({ [file('a.txt').uri]: 3, [file('b.txt').uri]: 2 });
    expect(await t.engine.importFound({ ...scan.files[0] })).toEqual({
      ok: true,
      added: 3,
      parsed: 0,
      already: true,
    });
    expect(t.uploaded).toHaveLength(2);
  });

  test('an import while a run uploads the same file waits for it instead of sending it again', async () => {
    const t = setup({ 'a.txt': hands('a', 1) });
    const run = t.engine.autoSyncRun();
    // The run has scanned and is uploading: the import asks for the same file.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const imported = await t.engine.importFound({ ...file('a.txt'), size: hands('a', 1).length });
    await run;
    expect(imported).toMatchObject({ ok: true, added: 1 });
    expect(t.uploaded).toHaveLength(1);
  });

  test('two imports of one file at once send it once; the second gets the first one’s outcome', async () => {
    const t = setup({ 'a.txt': hands('a', 2) });
    const release = t.holdUploads();
    const found = { ...file('a.txt'), size: hands('a', 2).length };
    const first = t.engine.importFound(found);
    const second = t.engine.importFound(found);
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    expect(await first).toMatchObject({ ok: true, added: 2, already: false });
    expect(await second).toMatchObject({ ok: true, added: 2, already: true });
    expect(t.uploaded).toHaveLength(1);
  });

  test('a file imported on its own is not uploaded again by the next run, and its text is read at the upload', async () => {
    const t = setup({ 'a.txt': hands('a', 2) });
    const scan = await t.engine.scanForImport(t.folder);
    if (!scan.ok) throw new Error('scan failed');
    expect(scan.files[0]).not.toHaveProperty('text');
    calls.length = 0;
    expect(await t.engine.importFound(scan.files[0])).toMatchObject({ ok: true, added: 2, already: false });
    expect(calls).toContain(`read ${file('a.txt').uri}`);
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 0, filesFound: 1 });
    expect(t.uploaded).toHaveLength(1);
  });
});

describe('a file that grows', () => {
  test('goes up once per growth, and its old record gives way to the new one', async () => {
    const t = setup({ 'a.txt': hands('a', 1) });
    await t.engine.autoSyncRun();
    await t.engine.autoSyncRun();
    expect(t.uploaded).toHaveLength(1);
    const node = nodes.get(file('a.txt').uri) as { text: string; size: number };
    node.text = hands('a', 3);
    node.size = node.text.length;
    await t.engine.autoSyncRun();
    await t.engine.autoSyncRun();
    expect(t.uploaded).toHaveLength(2);
    expect((await t.ledger()).map((f) => [f.key, f.added])).toEqual([['a.txt|pokerstars|3', 3]]);
  });
});

describe('a folder larger than one run', () => {
  test('is synced completely over runs: each run goes on where the last stopped', async () => {
    const tree: fakeFiles.FakeTree = {};
    for (let i = 0; i < 9; i += 1) tree[`f${i}.txt`] = hands(`f${i}`, 1);
    const t = setup(tree, 4);
    const first = await t.engine.autoSyncRun();
    expect(first).toMatchObject({ newFiles: 4, complete: false });
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 4, complete: false });
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 1 });
    expect(new Set(t.uploaded).size).toBe(9);
    expect(t.uploaded).toHaveLength(9);
  });

  test('a file gone from the folder leaves the ledger once a pass has seen the whole folder', async () => {
    const t = setup({ 'a.txt': hands('a', 1), 'b.txt': hands('b', 1) });
    await t.engine.autoSyncRun();
    const root = nodes.get(t.folder) as { children: string[] };
    root.children = root.children.filter((uri) => uri !== file('b.txt').uri);
    await t.engine.autoSyncRun();
    expect((await t.ledger()).map((f) => f.name)).toEqual(['a.txt']);
  });

  // A file's information or a folder's listing that fails once must not read as the file gone.
  test.each([
    ['the granted folder cannot be listed', 'list', ''],
    ['a folder inside it cannot be listed', 'list', 'sub'],
    ['a folder’s information cannot be read', 'info', 'sub'],
    ['a file’s information cannot be read', 'info', 'a.txt'],
  ])('an entry that fails once keeps its files’ records: %s', async (_, op, path) => {
    const t = setup({ 'a.txt': hands('a', 1), sub: { 'b.txt': hands('b', 1) } });
    await t.engine.autoSyncRun();
    const uri = path ? entryUri('HH', path) : t.folder;
    const failing = fakeFiles.failing[op as 'list' | 'info'];
    failing.add(uri);
    const holed = await t.engine.autoSyncRun();
    failing.delete(uri);
    if (holed.ok) expect(holed.skipped.map((s) => s.name)).toEqual([path]);
    else expect(holed).toMatchObject({ error: 'scan_failed' });
    expect((await t.ledger()).map((f) => f.name)).toEqual(['a.txt', 'b.txt']);
    await t.engine.autoSyncRun();
    expect(t.uploaded).toHaveLength(2);
  });

  test('an older ledger of keys still reads: its files are not uploaded again, and are recorded in full', async () => {
    const t = setup({ 'a.txt': hands('a', 2) });
    documents.set(`${fakeFiles.documentDirectory()}${ANN.hhLedgerFile}`, '["a.txt|pokerstars|2"]');
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 0 });
    expect(t.uploaded).toHaveLength(0);
    expect(await t.ledger()).toEqual([
      expect.objectContaining({
        key: 'a.txt|pokerstars|2',
        uri: file('a.txt').uri,
        size: hands('a', 2).length,
      }),
    ]);
    calls.length = 0;
    await t.engine.autoSyncRun();
    expect(calls).not.toContain(`read ${file('a.txt').uri}`);
  });
});
