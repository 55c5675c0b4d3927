import {
  type AccountId,
  DEVICE_KEYS,
  LEGACY_ACCOUNT_KEYS,
  LEGACY_LEDGER_FILE,
  accountScope,
} from '../storage/keys';
import {
  type AutoSyncDeps,
  type SyncFile,
  type SyncScan,
  type SyncUpload,
  createAutoSync,
  fileKey,
  folderLabel,
} from './autoSyncEngine';
import { parseLedger } from './ledger';

const DOC = 'file:///data/user/0/app.korvane.mobile/files/';
const ANN = accountScope('a11a11a11a11' as AccountId);
const BEN = accountScope('b22b22b22b22' as AccountId);
const LEDGER = `${DOC}${ANN.hhLedgerFile}`;
const { hhFolder: FOLDER_KEY, hhAutoSync: AUTOSYNC_KEY, hhLastSync: LASTSYNC_KEY } = ANN;
const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FHH';

/** An in-memory document directory whose calls can be made to fail one by one. */
function memoryFiles() {
  const disk = new Map<string, string>();
  const failing = new Set<'write' | 'move' | 'read' | 'info'>();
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
    async writeText(uri: string, text: string) {
      if (failing.has('write')) {
        // A write cut short leaves part of its text behind.
        disk.set(uri, text.slice(0, Math.floor(text.length / 2)));
        throw new Error('write failed');
      }
      disk.set(uri, text);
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

function hh(name: string, hands: number, site = 'pokerstars'): SyncFile {
  const text = Array.from({ length: hands }, (_, i) => `PokerStars Hand #${i}: ${name}\n`).join('');
  return { uri: `${FOLDER}/document/${name}`, name, site, hands, text };
}

type Answer = SyncUpload | Error;

function setup(found: SyncFile[] = []) {
  const files = memoryFiles();
  const store = memoryStore();
  const state = { scan: { ok: true, files: found } as SyncScan, now: 1_700_000_000_000 };
  const uploaded: string[] = [];
  let answer: (text: string) => Answer = () => ({ ok: true, hands_new: 2, hands_parsed: 3 });
  const account = { scope: ANN as typeof ANN | null };
  const deps: AutoSyncDeps = {
    scope: async () => account.scope,
    scan: jest.fn(async () => state.scan),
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
    now: () => state.now,
  };
  const engine = createAutoSync(deps);
  return {
    engine,
    deps,
    account,
    files,
    store,
    state,
    uploaded,
    answerWith: (fn: (text: string) => Answer) => {
      answer = fn;
    },
    ledger: () => files.disk.get(LEDGER),
    /** The keys of the ledger file as written. */
    keys: () => parseLedger(files.disk.get(LEDGER) ?? '')?.files.map((f) => f.key),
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
    expect(t.keys()).toEqual(['a.txt|pokerstars|1', 'b.txt|pokerstars|2', 'c.txt|pokerstars|3']);
    expect(t.store.map.get(LASTSYNC_KEY)).toBe(String(t.state.now));

    t.state.now += 60000;
    t.files.disk.set(LEDGER, t.ledger()!.replace('[', '[ ')); // the rewrite is seen
    const second = await t.engine.autoSyncRun();
    expect(second).toMatchObject({ ok: true, filesFound: 3, newFiles: 0, newHands: 0, failed: 0 });
    expect(t.deps.upload).toHaveBeenCalledTimes(3);
    expect(t.keys()).toEqual(['a.txt|pokerstars|1', 'b.txt|pokerstars|2', 'c.txt|pokerstars|3']);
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
    expect(t.keys()).toEqual([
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
    expect(t.keys()).toEqual(['c.txt|pokerstars|3']);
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
    expect(t.keys()).toEqual(['a.txt|pokerstars|1']);
  });

  test('a failure to write the ledger or the time still completes the run', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    const setItem = t.store.setItem;
    t.store.setItem = async () => {
      throw new Error('full');
    };
    t.files.failing.add('write');
    expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 1 });
    t.store.setItem = setItem;
  });
});

describe('the ledger', () => {
  test('keeps the last 5000 keys, dropping the oldest', async () => {
    const t = setup([hh('n1.txt', 1), hh('n2.txt', 1), hh('n3.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    const old = Array.from({ length: 4999 }, (_, i) => `old${i}.txt|swc|1`);
    t.files.disk.set(LEDGER, JSON.stringify(old));
    await t.engine.autoSyncRun();
    const written = t.keys()!;
    expect(written).toHaveLength(5000);
    expect(written.slice(0, 2)).toEqual(['old2.txt|swc|1', 'old3.txt|swc|1']);
    expect(written.slice(-3)).toEqual(['n1.txt|pokerstars|1', 'n2.txt|pokerstars|1', 'n3.txt|pokerstars|1']);
  });

  test.each([
    ['an object', '{"a.txt|pokerstars|1":true}', []],
    ['not JSON', '["a.txt|pokerstars|1"', []],
    ['a text', '"a.txt|pokerstars|1"', []],
    ['repeats and non-text items', '["k2","k1","k2",7,null,"k1"]', ['k2', 'k1']],
  ])('holding %s reads as %j', async (_, text, members) => {
    const t = setup();
    t.files.disk.set(LEDGER, text);
    expect([...(await t.engine.loadLedger())]).toEqual(members);
  });

  test('an unreadable file reads as empty, and a file holding another object is overwritten with a ledger', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.disk.set(LEDGER, '{"a.txt|pokerstars|1":1}');
    await t.engine.autoSyncRun();
    expect(t.keys()).toEqual(['a.txt|pokerstars|1']);

    t.files.failing.add('info');
    expect([...(await t.engine.loadLedger())]).toEqual([]);
  });

  test('sits under the bare name when there is no document directory', async () => {
    const t = setup([hh('a.txt', 1)]);
    t.store.map.set(FOLDER_KEY, FOLDER);
    t.files.documentDirectory = () => null;
    await t.engine.autoSyncRun();
    expect(parseLedger(t.files.disk.get(ANN.hhLedgerFile) ?? '')?.files.map((f) => f.key)).toEqual([
      'a.txt|pokerstars|1',
    ]);
  });

  describe('an interrupted write leaves the old ledger or the new one, never a torn file', () => {
    async function interrupted(step: 'write' | 'move') {
      const t = setup([hh('new.txt', 1)]);
      t.store.map.set(FOLDER_KEY, FOLDER);
      t.files.disk.set(LEDGER, '["old.txt|swc|1"]');
      t.files.failing.add(step);
      expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 1 });
      t.files.failing.clear();
      return t;
    }

    test('a write that fails (twice) keeps the old ledger whole; the next run finishes the job', async () => {
      const t = await interrupted('write');
      expect(t.ledger()).toBe('["old.txt|swc|1"]');
      expect([...(await t.engine.loadLedger())]).toEqual(['old.txt|swc|1']);
      await t.engine.autoSyncRun();
      expect(t.keys()).toEqual(['old.txt|swc|1', 'new.txt|pokerstars|1']);
    });

    test.each([
      ['fails before the rename', false],
      ['reports a failure after the rename', true],
    ])('a move that %s leaves the new ledger: nothing goes up twice', async (_, renamed) => {
      const t = setup([hh('new.txt', 1)]);
      t.store.map.set(FOLDER_KEY, FOLDER);
      t.files.disk.set(LEDGER, '["old.txt|swc|1"]');
      const move = t.files.moveFile;
      t.files.moveFile = async (from, to) => {
        if (renamed) await move(from, to);
        throw new Error('move failed');
      };
      expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 1 });
      t.files.moveFile = move;
      expect([...(await t.engine.loadLedger())]).toEqual(['old.txt|swc|1', 'new.txt|pokerstars|1']);
      expect(await t.engine.autoSyncRun()).toMatchObject({ ok: true, newFiles: 0 });
      expect(t.uploaded).toHaveLength(1);
    });

    test('a move done as delete-then-rename and cut in between leaves the new ledger', async () => {
      const t = await interrupted('move');
      // What the kill left: the old file deleted, the complete new one still pending.
      t.files.disk.set(`${LEDGER}.tmp`, '["old.txt|swc|1","new.txt|pokerstars|1"]');
      t.files.disk.delete(LEDGER);
      expect([...(await t.engine.loadLedger())]).toEqual(['old.txt|swc|1', 'new.txt|pokerstars|1']);
      // A pending write that was itself cut short never parses, and so is never taken.
      t.files.disk.set(`${LEDGER}.tmp`, '["old.txt|swc|1","new.t');
      expect([...(await t.engine.loadLedger())]).toEqual([]);
    });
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
    expect(t.keys()).toEqual(['known.txt|pokerstars|1', 'a.txt|pokerstars|2', 'b.txt|pokerstars|3']);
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

test('fileKey joins name, site and hand count', () => {
  expect(fileKey({ name: 'a|b.txt', site: '888', hands: 12 })).toBe('a|b.txt|888|12');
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
    expect(parseLedger(t.files.disk.get(`${DOC}${BEN.hhLedgerFile}`) ?? '')?.files.map((f) => f.key)).toEqual(
      ['a.txt|pokerstars|1'],
    );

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
