import {
  type AccountId,
  DEVICE_KEYS,
  LEGACY_ACCOUNT_KEYS,
  LEGACY_LEDGER_FILE,
  accountScope,
} from '../storage/keys';
import { sqlJsFiles } from '../../test/sqlJsNode';
import type { SqlDatabase } from '../platform/sql';
import { accountDatabasesWith } from '../storage/accountDatabase';
import {
  type AutoSyncDeps,
  type SyncFile,
  type SyncScan,
  type SyncUpload,
  createAutoSync,
  folderLabel,
} from './autoSyncEngine';

const DOC = 'file:///data/user/0/app.korvane.mobile/files/';
const ANN = accountScope('a11a11a11a11' as AccountId);
const BEN = accountScope('b22b22b22b22' as AccountId);
const LEDGER = `${DOC}${ANN.hhLedgerFile}`;
const { hhFolder: FOLDER_KEY, hhAutoSync: AUTOSYNC_KEY, hhLastSync: LASTSYNC_KEY } = ANN;
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FHH';

/** An in-memory document directory whose calls can be made to fail one by one. */
function memoryFiles() {
  const disk = new Map<string, string>();
  const failing = new Set<'move' | 'read' | 'info'>();
  const files = {
    disk,
    failing,
    documentDirectory: (): string | null => DOC,
    async fileInfo(uri: string) {
      if (failing.has('info')) throw new Error('info failed');
      return { exists: disk.has(uri), isDirectory: false };
    },
    async readText(uri: string) {
      if (failing.has('read')) throw new Error('read failed');
      const text = disk.get(uri);
      if (text === undefined) throw new Error(`no file ${uri}`);
      return text;
    },
    async moveFile(from: string, to: string) {
      if (failing.has('move')) throw new Error('move failed');
      const text = disk.get(from);
      if (text === undefined) throw new Error(`no file ${from}`);
      disk.set(to, text);
      disk.delete(from);
    },
  };
  return files;
}

function memoryStore() {
  const map = new Map<string, string>();
  let broken = false;
  const fail = async () => {
    if (broken) throw new Error('secure store failed');
  };
  return {
    map,
    breakAll: () => {
      broken = true;
    },
    async getItem(key: string) {
      await fail();
      return map.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      await fail();
      map.set(key, value);
    },
    async deleteItem(key: string) {
      await fail();
      map.delete(key);
    },
  };
}

/** A found file with the text the folder holds for it (put there when the scan finds it). */
type HandFile = SyncFile & { text?: string };

function hh(name: string, hands: number, site = 'pokerstars'): HandFile & { text: string } {
  const text = Array.from({ length: hands }, (_, i) => `PokerStars Hand #${i}: ${name}\n`).join('');
  return { uri: `${FOLDER}/document/${name}`, name, site, hands, text };
}

type Answer = SyncUpload | Error;

async function waitUntil(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/** The accounts' databases (sql.js under Node), whose statements can be made to fail. */
function memoryDatabases() {
  const failing = { reads: false, writes: false };
  const shared = accountDatabasesWith(sqlJsFiles().open);
  const guarded = (db: SqlDatabase): SqlDatabase => {
    const check = (sql: string) => {
      const reading = /^\s*(SELECT|CREATE)/i.test(sql);
      if (reading ? failing.reads : failing.writes) throw new Error('database failed');
    };
    const runner = <
      T extends { exec: SqlDatabase['exec']; run: SqlDatabase['run']; all: SqlDatabase['all'] },
    >(
      r: T,
    ) => ({
      exec: async (sql: string) => (check(sql), r.exec(sql)),
      run: async (sql: string, params?: Parameters<SqlDatabase['run']>[1]) => (
        check(sql),
        r.run(sql, params)
      ),
      all: async (sql: string, params?: Parameters<SqlDatabase['all']>[1]) => (
        check(sql),
        r.all(sql, params)
      ),
    });
    return {
      ...db,
      ...runner(db),
      transaction: (work) => db.transaction((tx) => work(runner(tx) as typeof tx)),
    } as SqlDatabase;
  };
  return { failing, open: async (scope: { id: AccountId }) => guarded(await shared.open(scope.id)) };
}

function setup(found: SyncFile[] = []) {
  const files = memoryFiles();
  const store = memoryStore();
  const databases = memoryDatabases();
  const state = { scan: { ok: true, files: found } as SyncScan, now: 1_700_000_000_000 };
  const uploaded: string[] = [];
  let answer: (text: string) => Answer = () => ({ ok: true, hands_new: 2, hands_parsed: 3 });
  const account = { scope: ANN as typeof ANN | null };
  const deps: AutoSyncDeps = {
    scope: async () => account.scope,
    // The folder holds each found file's text; the scan hands the files on without it.
    scan: jest.fn(async (): Promise<SyncScan> => {
      const scan = state.scan;
      if (!scan.ok) return scan;
      const lean = scan.files.map(({ text, ...file }: HandFile) => {
        if (text !== undefined) files.disk.set(file.uri, text);
        return file;
      });
      return { ...scan, files: lean };
    }),
    describe: (text) => {
      const hands = text.split('PokerStars Hand #').length - 1;
      return hands ? { site: 'pokerstars', hands } : null;
    },
    upload: jest.fn(async ({ text }) => {
      uploaded.push(text);
      const a = answer(text);
      if (a instanceof Error) throw a;
      return a;
    }),
    store,
    files,
    database: (scope) => databases.open(scope),
    now: () => state.now,
  };
  const engine = createAutoSync(deps);
  /** The ledger's files of an account as "{name}|{site}|{hands}", in the order they were recorded. */
  const keys = async (scope = ANN) => {
    const db = await databases.open(scope);
    const rows = await db.all('SELECT name, site, hands FROM synced_files ORDER BY id').catch(() => []);
    return rows.map((row) => `${row.name}|${row.site}|${row.hands}`);
  };
  return {
    engine,
    deps,
    account,
    files,
    store,
    state,
    uploaded,
    databases,
    answerWith: (fn: (text: string) => Answer) => {
      answer = fn;
    },
    /** The older ledger file's text. */
    ledger: () => files.disk.get(LEDGER),
    keys,
  };
}

describe('a run', () => {
  test('without a chosen folder does nothing else', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.files.disk.set(LEDGER, '["x"]');
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'no_folder' });
    expect(t.deps.scan).not.toHaveBeenCalled();
    expect(t.ledger()).toBe('["x"]');
    expect(t.store.map.has(LASTSYNC_KEY)).toBe(false);
  });

  test('uploads every new file once, and the next run uploads nothing but still writes', async () => {
    const t = setup([hh('a.txt', 1), hh('b.txt', 2), hh('c.txt', 3)]);
    t.store.map.set(FOLDER_KEY, FOLDER);

    const first = await t.engine.autoSyncRun();
    expect(first).toEqual({
      ok: true,
      filesFound: 3,
      newFiles: 3,
      newHands: 6,
      parsed: 9,
      failed: 0,
      unreachable: 0,
      failures: [],
      skipped: [],
      complete: true,
      scanned: 3,
      tooLarge: [],
      ts: t.state.now,
    });
    expect(t.deps.upload).toHaveBeenCalledWith({ kind: 'hands', text: hh('a.txt', 1).text });
    expect(await t.keys()).toEqual(['a.txt|pokerstars|1', 'b.txt|pokerstars|2', 'c.txt|pokerstars|3']);
    expect(t.store.map.get(LASTSYNC_KEY)).toBe(String(t.state.now));

    t.state.now += 60000;
    const second = await t.engine.autoSyncRun();
    expect(second).toMatchObject({ ok: true, filesFound: 3, newFiles: 0, newHands: 0, failed: 0 });
    expect(t.deps.upload).toHaveBeenCalledTimes(3);
    expect(await t.keys()).toEqual(['a.txt|pokerstars|1', 'b.txt|pokerstars|2', 'c.txt|pokerstars|3']);
    expect(t.store.map.get(LASTSYNC_KEY)).toBe(String(t.state.now));
  });

  test('a file is known by name, site and hand count, never by folder or URI', async () => {
    const t = setup();
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(
      LEDGER,
      JSON.stringify(['grown.txt|pokerstars|2', 'old.txt|pokerstars|1', 'same.txt|swc|4']),
    );
    const elsewhere = { ...hh('same.txt', 4, 'swc'), uri: 'content://other/tree/x/document/same.txt' };
    t.state.scan = {
      ok: true,
      files: [hh('grown.txt', 5), hh('renamed.txt', 1), elsewhere],
    };
    const result = await t.engine.autoSyncRun();
    expect(result).toMatchObject({ newFiles: 2, failed: 0, filesFound: 3 });
    expect(t.uploaded).toEqual([hh('grown.txt', 5).text, hh('renamed.txt', 1).text]);
    expect(await t.keys()).toEqual([
      'grown.txt|pokerstars|2',
      'old.txt|pokerstars|1',
      'same.txt|swc|4',
      'grown.txt|pokerstars|5',
      'renamed.txt|pokerstars|1',
    ]);
  });

  test('failed uploads are counted, left out of the ledger and tried again next time', async () => {
    const t = setup([hh('a.txt', 1), hh('b.txt', 2), hh('c.txt', 3)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.answerWith((text) =>
      text.includes('a.txt')
        ? { ok: false, hands_new: 9 }
        : text.includes('b.txt')
          ? new Error('Network request failed')
          : { ok: true, hands_new: '4', hands_parsed: null },
    );
    expect(await t.engine.autoSyncRun()).toMatchObject({
      ok: true,
      newFiles: 1,
      newHands: 4,
      parsed: 0,
      failed: 2,
      unreachable: 1,
    });
    expect(await t.keys()).toEqual(['c.txt|pokerstars|3']);
    expect(t.store.map.get(LASTSYNC_KEY)).toBe(String(t.state.now));

    t.uploaded.length = 0;
    t.answerWith(() => ({ ok: true }));
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 2, newHands: 0, failed: 0 });
    expect(t.uploaded).toEqual([hh('a.txt', 1).text, hh('b.txt', 2).text]);
  });

  test('a failed scan reports the lost permission and touches nothing', async () => {
    const t = setup();
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(LEDGER, '["x"]');
    t.state.scan = { ok: false };
    expect(await t.engine.autoSyncRun()).toEqual({
      ok: false,
      error: 'scan_failed',
      permissionLost: true,
    });
    t.state.scan = { ok: false, error: 'no_folder' };
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'no_folder', permissionLost: true });
    expect(t.ledger()).toBe('["x"]');
    expect(t.store.map.has(LASTSYNC_KEY)).toBe(false);
  });

  test('with force the ledger starts empty and ends with only this run’s uploads', async () => {
    const t = setup([hh('a.txt', 1), hh('b.txt', 2)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(LEDGER, '["a.txt|pokerstars|1","gone.txt|swc|1"]');
    t.answerWith((text) => (text.includes('b.txt') ? { ok: false } : { ok: true }));
    expect(await t.engine.autoSyncRun({ force: true })).toMatchObject({ newFiles: 1, failed: 1 });
    expect(await t.keys()).toEqual(['a.txt|pokerstars|1']);
  });

  test('a failure to write the ledger or the time still completes the run', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    const setItem = t.store.setItem;
    t.store.setItem = async () => {
      throw new Error('full');
    };
    await t.engine.syncedOf([]); // the ledger has been read once
    t.databases.failing.writes = true;
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 1 });
    t.store.setItem = setItem;
  });

  test('a ledger that cannot be read uploads nothing and says so, since every file would go up again', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.databases.failing.reads = true;
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'ledger_unavailable' });
    expect(await t.engine.importFound(hh('a.txt', 1))).toEqual({ ok: false, error: 'ledger_unavailable' });
    expect(t.uploaded).toHaveLength(0);
    expect(t.store.map.has(LASTSYNC_KEY)).toBe(false);
  });
});

describe('the ledger of the older file forms is carried over once', () => {
  test.each([
    [
      'an array of keys, in its order, each once',
      '["b.txt|swc|1","k1","b.txt|swc|1",7,null,"a|b.txt|888|12"]',
      ['b.txt|swc|1', 'k1|null|null', 'a|b.txt|888|12'],
    ],
    ['an object', '{"a.txt|pokerstars|1":true}', []],
    ['not JSON', '["a.txt|pokerstars|1"', []],
    ['a text', '"a.txt|pokerstars|1"', []],
    [
      'a ledger with its records and walk',
      JSON.stringify({
        v: 2,
        g: 4,
        folder: FOLDER,
        cursor: ['x'],
        pass: 3,
        files: [{ k: 'a.txt|pokerstars|2', n: 'a.txt', u: 'u:a', b: 40, a: 2, p: 3 }],
      }),
      ['a.txt|pokerstars|2'],
    ],
  ])('holding %s', async (_, text, keys) => {
    const t = setup();
    t.files.disk.set(LEDGER, text);
    await t.engine.syncedOf([]);
    expect(await t.keys()).toEqual(keys);
  });

  test('its records keep what they knew: a file listed with the same URI and size is not read again', async () => {
    const file = { ...hh('a.txt', 2), text: undefined, size: 40, uri: 'u:a' };
    const t = setup([file]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(
      LEDGER,
      JSON.stringify({
        v: 2,
        g: 4,
        folder: FOLDER,
        cursor: null,
        pass: 3,
        files: [{ k: 'a.txt|pokerstars|2', n: 'a.txt', u: 'u:a', b: 40, a: 2, p: 3 }],
      }),
    );
    expect(await t.engine.syncedOf([file])).toEqual({ 'u:a': 2 });
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 0 });
    expect(t.uploaded).toHaveLength(0);
  });

  test('once: later changes to the old file are never read, and the file stays where it was', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(LEDGER, '["old.txt|swc|1"]');
    await t.engine.autoSyncRun();
    t.files.disk.set(LEDGER, '["a.txt|pokerstars|1","other.txt|swc|1"]');
    await t.engine.autoSyncRun();
    expect(await t.keys()).toEqual(['old.txt|swc|1', 'a.txt|pokerstars|1']);
    expect(t.ledger()).toBe('["a.txt|pokerstars|1","other.txt|swc|1"]');
  });

  test('an old file that is there but cannot be read is not taken for empty; it is carried over once it reads', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(LEDGER, '["a.txt|pokerstars|1"]');
    t.files.failing.add('read');
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'ledger_unavailable' });
    t.files.failing.clear();
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 0 });
    expect(t.uploaded).toHaveLength(0);
  });

  test('it sits under the bare name when there is no document directory', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.documentDirectory = () => null;
    t.files.disk.set(ANN.hhLedgerFile, '["a.txt|pokerstars|1"]');
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 0 });
  });

  // What an interrupted write of the old file left: the pending copy beside it.
  test.each([
    [
      'a newer pending copy, the old file deleted',
      null,
      '{"g":2,"files":["old.txt|swc|1","new.txt|swc|1"]}',
      ['old.txt|swc|1', 'new.txt|swc|1'],
    ],
    [
      'a newer pending copy beside the old file',
      '{"g":1,"files":["old.txt|swc|1"]}',
      '{"g":2,"files":["old.txt|swc|1","new.txt|swc|1"]}',
      ['old.txt|swc|1', 'new.txt|swc|1'],
    ],
    [
      'an older pending copy',
      '{"g":3,"files":["old.txt|swc|1"]}',
      '{"g":2,"files":["x.txt|swc|1"]}',
      ['old.txt|swc|1'],
    ],
    ['a pending copy cut short', '["old.txt|swc|1"]', '["old.txt|swc|1","new.t', ['old.txt|swc|1']],
  ])('%s', async (_, current, pending, keys) => {
    const t = setup();
    if (current !== null) t.files.disk.set(LEDGER, current);
    t.files.disk.set(`${LEDGER}.tmp`, pending);
    await t.engine.syncedOf([]);
    expect(await t.keys()).toEqual(keys);
  });
});

describe('the ledger table', () => {
  test('each upload is recorded as it goes: a run cut short uploads none of its finished files again', async () => {
    const t = setup([hh('a.txt', 1), hh('b.txt', 1), hh('c.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    // The app is closed while "c.txt" goes up: its upload never answers.
    t.answerWith(
      (text) =>
        (text.includes('c.txt') ? new Promise<never>(() => {}) : { ok: true, hands_new: 1 }) as Answer,
    );
    void t.engine.autoSyncRun();
    await waitUntil(() => t.uploaded.length === 3);
    expect(await t.keys()).toEqual(['a.txt|pokerstars|1', 'b.txt|pokerstars|1']);
    // The next launch: a new engine over what was stored.
    t.answerWith(() => ({ ok: true, hands_new: 1 }));
    t.uploaded.length = 0;
    await createAutoSync(t.deps).autoSyncRun();
    expect(t.uploaded).toEqual([hh('c.txt', 1).text]);
  });

  test('a file that grew replaces its record, and a file moved elsewhere replaces the record of its text', async () => {
    const t = setup([{ ...hh('a.txt', 1), size: 10 }]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    await t.engine.autoSyncRun();
    t.state.scan = { ok: true, files: [{ ...hh('a.txt', 3), size: 30 }] };
    await t.engine.autoSyncRun();
    expect(await t.keys()).toEqual(['a.txt|pokerstars|3']);
    t.state.scan = {
      ok: true,
      files: [{ ...hh('a.txt', 4), uri: `${FOLDER}/document/sub%2Fa.txt`, size: 40 }],
    };
    await t.engine.autoSyncRun();
    const db = await t.databases.open(ANN);
    expect(await db.all('SELECT uri, hands FROM synced_files')).toEqual([
      { uri: `${FOLDER}/document/a.txt`, hands: 3 },
      { uri: `${FOLDER}/document/sub%2Fa.txt`, hands: 4 },
    ]);
  });
});

describe('runs never overlap', () => {
  test('a run asked for while one is under way gets that run’s result', async () => {
    const t = setup([hh('a.txt', 1), hh('b.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const plain = t.deps.upload;
    t.deps.upload = jest.fn(async (options) => {
      await gate;
      return plain(options);
    });
    const engine = createAutoSync(t.deps);

    const first = engine.autoSyncRun();
    const second = engine.autoSyncRun({ force: true });
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(b).toBe(a);
    expect(t.uploaded).toHaveLength(2);

    // Once it has finished, the next request is a run of its own.
    t.state.now += 1;
    expect(await engine.autoSyncRun()).toMatchObject({ newFiles: 0, ts: t.state.now });
  });

  test('a scan that throws is a failed scan, and frees the way for the next run', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    const scan = t.deps.scan;
    t.deps.scan = jest.fn(async () => {
      throw new Error('walk broke');
    });
    const engine = createAutoSync(t.deps);
    expect(await engine.autoSyncRun()).toEqual({ ok: false, error: 'scan_failed', permissionLost: true });
    t.deps.scan = scan;
    expect(await engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 1 });
  });
});

describe('files found without their text', () => {
  function lean(file: SyncFile): SyncFile {
    return { uri: file.uri, name: file.name, site: file.site, hands: file.hands };
  }

  test('are read just before their upload, and keyed by what was read', async () => {
    const a = hh('a.txt', 2);
    const grown = hh('b.txt', 3);
    const t = setup([lean(a), lean(hh('b.txt', 1)), lean(hh('gone.txt', 1)), lean(hh('known.txt', 1))]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(LEDGER, '["known.txt|pokerstars|1"]');
    t.files.disk.set(a.uri, a.text!);
    t.files.disk.set(grown.uri, grown.text!); // two hands were added after the scan
    const reads = jest.spyOn(t.files, 'readText');

    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 2, failed: 1, filesFound: 4 });
    expect(t.uploaded).toEqual([a.text, grown.text]);
    expect(await t.keys()).toEqual(['known.txt|pokerstars|1', 'a.txt|pokerstars|2', 'b.txt|pokerstars|3']);
    // A file already in the ledger is not read at all.
    expect(reads.mock.calls.map(([uri]) => uri)).not.toContain(hh('known.txt', 1).uri);
  });

  test('a file that no longer holds a hand is a failed upload, not an empty one', async () => {
    const t = setup([lean(hh('a.txt', 1))]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(hh('a.txt', 1).uri, 'shopping list');
    expect(await t.engine.autoSyncRun()).toMatchObject({ newFiles: 0, failed: 1 });
    expect(t.deps.upload).not.toHaveBeenCalled();
  });
});

describe('settings', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [null, false],
  ])('auto-sync stored as %j reads as %s', async (stored, on) => {
    const t = setup();
    if (stored !== null) t.store.map.set(AUTOSYNC_KEY, stored);
    expect(await t.engine.loadAutoSync()).toBe(on);
  });

  test.each([
    ['1700000000000', 1700000000000],
    ['', 0],
    ['soon', 0],
    [null, 0],
  ])('last sync stored as %j reads as %s', async (stored, ms) => {
    const t = setup();
    if (stored !== null) t.store.map.set(LASTSYNC_KEY, stored);
    expect(await t.engine.loadLastSync()).toBe(ms);
  });

  test('writes "1"/"0", and an empty folder keeps the one stored before', async () => {
    const t = setup();
    await t.engine.saveAutoSync(true);
    expect(t.store.map.get(AUTOSYNC_KEY)).toBe('1');
    await t.engine.saveAutoSync(false);
    expect(t.store.map.get(AUTOSYNC_KEY)).toBe('0');
    await t.engine.saveSyncFolder(FOLDER);
    await t.engine.saveSyncFolder('');
    await t.engine.saveSyncFolder(undefined);
    expect(await t.engine.loadSyncFolder()).toBe(FOLDER);
    await t.engine.clearSyncFolder();
    expect(await t.engine.loadSyncFolder()).toBeNull();
  });

  test('a failing store gives the defaults and never throws', async () => {
    const t = setup();
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.store.map.set(AUTOSYNC_KEY, '1');
    t.store.breakAll();
    expect(await t.engine.loadSyncFolder()).toBeNull();
    expect(await t.engine.loadAutoSync()).toBe(false);
    expect(await t.engine.loadLastSync()).toBe(0);
    await expect(t.engine.saveSyncFolder(FOLDER)).resolves.toBeUndefined();
    await expect(t.engine.saveAutoSync(true)).resolves.toBeUndefined();
    await expect(t.engine.clearSyncFolder()).resolves.toBeUndefined();
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'no_folder' });
  });
});

test.each([
  ['', ''],
  [undefined, ''],
  [FOLDER, 'HH'],
  ['content://com.android.externalstorage.documents/tree/primary%3A', 'Internal storage'],
  ['content://x/tree/PRIMARY%3A', 'Internal storage'],
  ['content://x/tree/primary%3APrimary2', 'Primary2'],
  ['content://x/tree/bad%E0%A4%A', 'content://x/tree/bad%E0%A4%A'],
  ['::/', '::/'],
])('folderLabel(%j) is %j', (uri, label) => {
  expect(folderLabel(uri)).toBe(label);
});

describe('per account', () => {
  test('a second account starts with no folder and no ledger, and the first finds its own again', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.store.map.set(AUTOSYNC_KEY, '1');
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 1 });

    t.account.scope = BEN; // signed out, then signed in as another account
    expect(await t.engine.loadSyncFolder()).toBeNull();
    expect(await t.engine.loadAutoSync()).toBe(false);
    expect(await t.engine.loadLastSync()).toBe(0);
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'no_folder' });
    expect(t.uploaded).toHaveLength(1);

    t.account.scope = null; // signed out: nothing to sync
    expect(await t.engine.autoSyncRun()).toEqual({ ok: false, error: 'no_folder' });

    t.account.scope = ANN;
    expect(await t.engine.loadSyncFolder()).toBe(FOLDER);
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 0, filesFound: 1 });
    expect(t.uploaded).toHaveLength(1);
  });

  test('the first account adopts the legacy state; a second one never does', async () => {
    const t = setup([hh('a.txt', 1)]);
    const legacy = LEGACY_ACCOUNT_KEYS;
    t.store.map.set(legacy.hhFolder, FOLDER);
    t.store.map.set(legacy.hhAutoSync, '1');
    t.store.map.set(legacy.hhLastSync, '123');
    t.files.disk.set(`${DOC}${LEGACY_LEDGER_FILE}`, '["a.txt|pokerstars|1"]');

    t.account.scope = BEN;
    expect(await t.engine.loadSyncFolder()).toBe(FOLDER);
    expect(await t.engine.loadLastSync()).toBe(123);
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 0 });
    expect(t.store.map.get(DEVICE_KEYS.hhLegacyOwner)).toBe(BEN.id);
    expect(await t.keys(BEN)).toEqual(['a.txt|pokerstars|1']);
    expect(await t.keys(ANN)).toEqual([]);

    // Legacy-looking state that appears later is no one's to adopt.
    t.store.map.set(legacy.hhFolder, FOLDER);
    t.account.scope = ANN;
    expect(await t.engine.loadSyncFolder()).toBeNull();
    expect(t.uploaded).toHaveLength(0);
  });

  test('an adoption cut short is finished by the account that began it, never by the next one', async () => {
    const t = setup();
    const legacy = LEGACY_ACCOUNT_KEYS;
    t.store.map.set(legacy.hhFolder, FOLDER);
    t.files.disk.set(`${DOC}${LEGACY_LEDGER_FILE}`, '["a.txt|pokerstars|1"]');

    // The folder moves, then moving the ledger fails: the first account's call ends there.
    t.account.scope = BEN;
    t.files.failing.add('move');
    expect(await t.engine.loadSyncFolder()).toBe(FOLDER);
    t.files.failing.clear();

    // Another account signs in before the first comes back: the ledger is not its to take.
    t.account.scope = ANN;
    expect(await t.engine.loadSyncFolder()).toBeNull();
    expect(t.files.disk.has(`${DOC}${ANN.hhLedgerFile}`)).toBe(false);

    t.account.scope = BEN;
    expect(await t.engine.loadSyncFolder()).toBe(FOLDER);
    expect(t.files.disk.has(`${DOC}${BEN.hhLedgerFile}`)).toBe(true);
    expect(t.store.map.get(DEVICE_KEYS.hhLegacyOwner)).toBe(BEN.id);
  });
});
