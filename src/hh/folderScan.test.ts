import {
  type FakeTree,
  addFolder,
  answerPicker,
  answers,
  calls,
  concurrency,
  entryUri,
  failing,
} from '../../test/fakes/files';
import { describeReal, realBytes, realFiles } from '../../test/realFiles';
import { decodeUtf16, utf16Bom } from '../platform/fileText';
import * as fakeFiles from '../../test/fakes/files';
import { SCAN_MAX_FILE_BYTES, requestFolderPermission } from './folderScan';
import { type WalkOptions, scanFolderWith } from './folderScanWalk';

/** A walk over the platform's folder operations (the fake's), as the app's sync and scan make it. */
const scanFolderByUri = (uri?: string | null) => scanFolderWith(fakeFiles, uri);

const STARS = 'PokerStars Hand #1: Tournament\nPokerStars Hand #2: Tournament\n';
const GG = 'Poker Hand #TM1: Tournament\n';

async function scan(tree: FakeTree, folder = 'HH') {
  const result = await scanFolderByUri(addFolder(folder, tree));
  if (!result.ok) throw new Error(`scan failed: ${result.error}`);
  return { ...result, found: result.files.map((f) => [f.name, f.site, f.hands]) };
}

test('every entry of the listed folders counts, whatever it holds', async () => {
  const result = await scan({
    'a.txt': STARS,
    'photo.jpg': 'x',
    sub: { 'b.txt': GG, 'c.log': 'notes', 'd.txt': STARS },
  });
  expect(result.scanned).toBe(6);
  expect(result.found).toEqual([
    ['a.txt', 'pokerstars', 2],
    ['b.txt', 'ggpoker', 1],
    ['d.txt', 'pokerstars', 2],
  ]);
  // The scan holds no texts: an upload reads the file again.
  expect(result.files[0]).toEqual({
    uri: entryUri('HH', 'a.txt'),
    name: 'a.txt',
    site: 'pokerstars',
    hands: 2,
    size: STARS.length,
    pass: 0,
  });
  expect(result.skipped).toEqual([
    { uri: entryUri('HH', 'photo.jpg'), name: 'photo.jpg', reason: 'not_text' },
    { uri: entryUri('HH', 'sub/c.log'), name: 'c.log', reason: 'unknown_format' },
  ]);
});

test('the walk is depth-first, stops after 4000 entries and keeps what it found', async () => {
  const tree: FakeTree = { first: { 'a.txt': GG } };
  for (let i = 0; i < 3997; i += 1) tree[`n${i}.bin`] = 'x';
  Object.assign(tree, { 'last.txt': GG, 'after.txt': STARS, later: { 'z.txt': STARS } });
  const result = await scan(tree);
  expect(result.scanned).toBe(4000);
  expect(result.found).toEqual([
    ['a.txt', 'ggpoker', 1],
    ['last.txt', 'ggpoker', 1],
  ]);
  expect(calls).not.toContain(`info ${entryUri('HH', 'after.txt')}`);
});

describe('what a walk passes over', () => {
  test('is named with why: too large, too deep, no known format, not text', async () => {
    const result = await scan({
      'big.txt': { text: GG, size: SCAN_MAX_FILE_BYTES + 1 },
      'notes.txt': 'shopping list',
      'photo.jpg': 'x',
      l1: { l2: { l3: { l4: { 'deep.txt': GG } } } },
    });
    expect(result.skipped.map((s) => [s.name, s.reason])).toEqual([
      ['big.txt', 'too_large'],
      ['notes.txt', 'unknown_format'],
      ['photo.jpg', 'not_text'],
      ['l4', 'too_deep'],
    ]);
    expect(result.cursor).toBeNull();
  });

  test('a file the sync knows by its listing (same size) is not read', async () => {
    const root = addFolder('HH', { 'old.txt': STARS, 'new.txt': STARS });
    const known: WalkOptions['known'] = (f) =>
      f.name === 'old.txt' ? { site: 'pokerstars', hands: 2 } : null;
    const result = await scanFolderWith(fakeFiles, root, { known });
    if (!result.ok) throw new Error('scan failed');
    expect(result.files.map((f) => [f.name, f.synced === true])).toEqual([
      ['old.txt', true],
      ['new.txt', false],
    ]);
    expect(calls).not.toContain(`read ${entryUri('HH', 'old.txt')}`);
  });
});

describe('a folder larger than one walk', () => {
  // 10 files in two subfolders; a walk examines 4 entries.
  const tree: FakeTree = {
    a: { 'a1.txt': GG, 'a2.txt': STARS, 'a3.txt': GG },
    'top.txt': GG,
    b: { 'b1.txt': STARS, 'b2.txt': GG },
    'z1.txt': GG,
    'z2.txt': STARS,
  };

  test('each walk goes on where the last stopped, so every entry is examined in turn', async () => {
    const root = addFolder('HH', tree);
    let from: string[] | null = null;
    const seen: string[] = [];
    const ends: boolean[] = [];
    for (let run = 0; run < 3; run += 1) {
      const result = await scanFolderWith(fakeFiles, root, { from, limit: 4 });
      if (!result.ok) throw new Error('scan failed');
      expect(result.scanned).toBeLessThanOrEqual(4);
      seen.push(...result.files.map((f) => f.name));
      ends.push(result.passEnded);
      from = result.cursor;
    }
    // Run 1: a, a1, a2, a3; run 2: top, b, b1, b2; run 3: z1, z2, then round from the top.
    expect(seen.slice(0, 8)).toEqual([
      'a1.txt',
      'a2.txt',
      'a3.txt',
      'top.txt',
      'b1.txt',
      'b2.txt',
      'z1.txt',
      'z2.txt',
    ]);
    expect(ends).toEqual([false, false, true]);
    expect(seen.slice(8)).toEqual(['a1.txt']);
    expect(from).toEqual([entryUri('HH', 'a'), entryUri('HH', 'a/a2.txt')]);
  });

  test('a walk that reaches the end comes round to where it began and stops there', async () => {
    const root = addFolder('HH', tree);
    const result = await scanFolderWith(fakeFiles, root, { from: [entryUri('HH', 'b')], limit: 100 });
    if (!result.ok) throw new Error('scan failed');
    expect(result.files.map((f) => [f.name, f.pass])).toEqual([
      ['b1.txt', 0],
      ['b2.txt', 0],
      ['z1.txt', 0],
      ['z2.txt', 0],
      ['a1.txt', 1],
      ['a2.txt', 1],
      ['a3.txt', 1],
      ['top.txt', 1],
    ]);
    expect(result).toMatchObject({ passEnded: true, cursor: [entryUri('HH', 'b')] });
  });

  test('a cursor whose entry is gone starts its folder again, never skipping an entry', async () => {
    const root = addFolder('HH', tree);
    const result = await scanFolderWith(fakeFiles, root, {
      from: [entryUri('HH', 'a'), entryUri('HH', 'a/gone.txt')],
      limit: 100,
    });
    if (!result.ok) throw new Error('scan failed');
    expect(result.files.map((f) => f.name).slice(0, 3)).toEqual(['a1.txt', 'a2.txt', 'a3.txt']);
  });
});

test('two files whose names differ only after a colon are two files', async () => {
  const result = await scan({ 'Table 1: Final.txt': STARS, 'Table 2: Final.txt': STARS });
  expect(result.found).toEqual([
    ['Table 1: Final.txt', 'pokerstars', 2],
    ['Table 2: Final.txt', 'pokerstars', 2],
  ]);
});

test('a folder at depth 4 is counted but never listed', async () => {
  const result = await scan({ l1: { l2: { l3: { 'deep3.txt': GG, l4: { 'deep4.txt': STARS } } } } });
  expect(result.found).toEqual([['deep3.txt', 'ggpoker', 1]]);
  expect(result.scanned).toBe(5);
  expect(calls).not.toContain(`list ${entryUri('HH', 'l1/l2/l3/l4')}`);
});

test('the site is sniffed in the first 4096 characters; the hands are counted in the whole text', async () => {
  const late = `${'x'.repeat(4096)}${STARS}`;
  const early = `${'x'.repeat(4096 - 18)}${STARS}${STARS}`;
  const result = await scan({ 'late.txt': late, 'early.txt': early, 'both.txt': `${STARS}SwCPoker Hand #9` });
  expect(result.found).toEqual([
    // The first header follows the x's on their line: it names the site but starts no hand.
    ['early.txt', 'pokerstars', 3],
    ['both.txt', 'swc', 1],
  ]);
});

test('only names that look like text are read; a file over 25 MiB is not, unless its size is unknown', async () => {
  await scan({
    'a.TXT': GG,
    'b.Log': GG,
    plain: GG,
    'c.json': GG,
    'd.csv': GG,
    'e.gz': GG,
    'exact.txt': { text: GG, size: SCAN_MAX_FILE_BYTES },
    'over.txt': { text: GG, size: SCAN_MAX_FILE_BYTES + 1 },
    'unknown.txt': { text: GG, size: null },
  });
  const read = calls.filter((c) => c.startsWith('read ')).map((c) => decodeURIComponent(c).split('/').pop());
  expect(read).toEqual(['a.TXT', 'b.Log', 'plain', 'exact.txt', 'unknown.txt']);
});

test('duplicates in different folders: the one met first in walk order is kept', async () => {
  const result = await scan({
    one: { 'h.txt': GG },
    two: { 'h.txt': GG, 'i.txt': GG },
    'h.txt': `${GG}${GG}`,
  });
  expect(result.files.map((f) => decodeURIComponent(f.uri).split('HH/').pop())).toEqual([
    'one/h.txt',
    'two/i.txt',
    'h.txt',
  ]);
});

test('failures of one entry or folder name it and the scan goes on, one call at a time', async () => {
  const root = addFolder('HH', { bad: { 'x.txt': GG }, 'noinfo.txt': GG, 'noread.txt': GG, 'ok.txt': GG });
  failing.list.add(entryUri('HH', 'bad'));
  failing.info.add(entryUri('HH', 'noinfo.txt'));
  failing.read.add(entryUri('HH', 'noread.txt'));
  const result = await scanFolderByUri(root);
  expect(result).toMatchObject({ ok: true, scanned: 4, holeInPass: 0 });
  expect(result.ok && result.files.map((f) => f.name)).toEqual(['ok.txt']);
  expect(result.ok && result.skipped).toEqual([
    { uri: entryUri('HH', 'bad'), name: 'bad', reason: 'unlisted' },
    { uri: entryUri('HH', 'noinfo.txt'), name: 'noinfo.txt', reason: 'unreadable' },
    { uri: entryUri('HH', 'noread.txt'), name: 'noread.txt', reason: 'unreadable' },
  ]);
  expect(concurrency.most).toBe(1);
});

test('a walk in which every entry was examined has no hole', async () => {
  const root = addFolder('HH', { sub: { 'x.txt': GG }, 'photo.jpg': 'x' });
  expect(await scanFolderByUri(root)).toMatchObject({ ok: true, passEnded: true, holeInPass: null });
});

test('a granted folder that cannot be listed is a failed scan, not an empty folder', async () => {
  const root = addFolder('HH', { 'a.txt': GG });
  failing.list.add(root);
  expect(await scanFolderByUri(root)).toEqual({ ok: false, error: 'scan_failed' });
});

test.each([
  ['a listing that yields no list', 'list', ''],
  ['a read that yields no text', 'read', 'a.txt'],
  ['file information that yields nothing', 'info', 'a.txt'],
])('%s fails the scan', async (_, op, path) => {
  const root = addFolder('HH', { 'a.txt': GG, 'b.txt': GG });
  answers.set(`${op} ${path ? entryUri('HH', path) : root}`, null);
  expect(await scanFolderByUri(root)).toEqual({ ok: false, error: 'scan_failed' });
});

test.each([[''], [undefined], [null]])(
  'no folder (%j) is "no_folder" without a platform call',
  async (uri) => {
    expect(await scanFolderByUri(uri)).toEqual({ ok: false, error: 'no_folder' });
    expect(calls).toEqual([]);
  },
);

describe('the folder picker', () => {
  test('a granted folder is named by its tree address', async () => {
    const root = addFolder('HH', { 'a.txt': GG });
    answerPicker({ granted: true, directoryUri: root });
    expect(await requestFolderPermission()).toEqual({ granted: true, directoryUri: root });
  });

  test.each([
    ['a declined picker', { granted: false as const }, { granted: false }],
    ['a grant without a folder', { granted: true as const, directoryUri: '' }, { granted: false }],
    ['a failing picker', new Error('no activity'), { granted: false, error: 'permission_error' }],
  ])('%s grants nothing', async (_, answer, result) => {
    answerPicker(answer);
    expect(await requestFolderPermission()).toEqual(result);
    expect(calls).toEqual(['pick']);
  });
});

describeReal('real hand-history files', () => {
  // What the phone's read gives: UTF-16 by its byte order mark, else UTF-8 with any mark kept.
  const asRead = (bytes: Buffer) => (utf16Bom(bytes) ? decodeUtf16(bytes) : bytes.toString('utf8'));

  // Every file that carries a header the scanner knows, with the hands it holds. The others are
  // older or other formats without those headers (Cassava, "PokerStars Game #", GG cash ids
  // such as #OM and #SD, the 2013 SwC layout, Winning's "Game started at:") and are not found.
  const RECOGNISED: Record<string, [string, number]> = {
    '888poker/GeneralHand.txt': ['888', 1],
    '888poker/NLHE-10max-Free-202004.space.delimiter.txt': ['888', 1],
    '888poker/NLHE-6max-MTT-40-4-201901.ro.MM.fix.txt': ['888', 1],
    '888poker/NLHE-6max-USD-0.12-0.25-202206.ca-on.txt': ['888', 1],
    '888poker/NLHE-MTT-USD-13.95-1.05-201901.BLAST.txt': ['888', 1],
    '888poker/PLO-6max-USD-25-50-201604.Swedish.txt': ['888', 2],
    'ggpoker/NLHE-8max-MTT-USD-1050-202104.extra.space.txt': ['ggpoker', 1],
    'ggpoker/NLHE-8max-MTT-USD-250-202006.txt': ['ggpoker', 59],
    'ggpoker/NLHE-8max-MTT-USD-52.50-202104.KO.txt': ['ggpoker', 1],
    'ggpoker/NLHE-8max-MTT-USD-5k-202008.txt': ['ggpoker', 1],
    'ggpoker/PLO-6max-USD-0.01-0.02-202104.STP.txt': ['ggpoker', 1],
    'ggpoker/PLO-NLO-6max-MTT-USD-8.40-202104.KO.txt': ['ggpoker', 1],
    'lookalikes/PLO8-6max-USD-11-1-202105.Chico.Converted.txt': ['pokerstars', 1],
    'pokerstars/2025-NL-6max-USD-0.05-0.10.cashout.txt': ['pokerstars', 1],
    'pokerstars/HH20251130.Latona.V.-.0.10-.0.25.-.USD.Pot.Limit.5.Card.Omaha.Hi-Lo.txt': ['pokerstars', 1],
    'pokerstars/NLHE-6max-USD-0.01-0.02-201301.zoom.archive.format.txt': ['pokerstars', 1],
    // Two headers stand mid-line where a partial write cut the hand before: they are no hands.
    'pokerstars/NLHE-9max-Freeroll-MTT-201209.concatenated.partial.txt': ['pokerstars', 60],
    'pokerstars/NLHE-9max-MTT-Freeroll-201909.progressive.bounty.txt': ['pokerstars', 1],
    'pokerstars/NLHE-9max-MTT-USD-3-201407.Zoom.txt': ['pokerstars', 1],
    'pokerstars/NLHE-USD-MTT-665-35-201611.bounty.format.txt': ['pokerstars', 1],
    'pokerstars/ZoomHand.txt': ['pokerstars', 1],
    'swc/PLO-8max-mBTC-0.02-0.04-nonword-player-name-20261108.txt': ['swc', 2],
    'swc/PLO-8max-mBTC-0.04-0.08-double-board-bomb-pot-20261108.txt': ['swc', 1],
    'swc/Pineapple-8max-tour-20261108.txt': ['swc', 1],
  };

  test('a folder of every real file: each known format is found as its site with its hands', async () => {
    const tree: FakeTree = {};
    for (const file of realFiles()) {
      const [site, name] = file.split('/');
      tree[site] = { ...(tree[site] as FakeTree), [name]: asRead(realBytes(file)) };
    }
    const result = await scanFolderByUri(addFolder('Download/HH', tree));
    if (!result.ok) throw new Error('scan failed');
    const found = Object.fromEntries(
      result.files.map((f) => [decodeURIComponent(f.uri).split('Download/HH/').pop(), [f.site, f.hands]]),
    );
    expect(found).toEqual(RECOGNISED);
  });

  test('a file that starts with a byte order mark, in UTF-8 or UTF-16, is still recognised', async () => {
    const zoom = realBytes('pokerstars/ZoomHand.txt');
    expect([...zoom.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const utf16 = Buffer.concat([
      Buffer.from([0xff, 0xfe]),
      Buffer.from(zoom.subarray(3).toString('utf8'), 'utf16le'),
    ]);
    const gg = realBytes('ggpoker/NLHE-8max-MTT-USD-250-202006.txt').toString('utf8').replace(/\n/g, '\r\n');
    const result = await scan({ 'zoom.txt': asRead(zoom), 'zoom16.txt': asRead(utf16), 'gg-crlf.txt': gg });
    expect(result.found).toEqual([
      ['zoom.txt', 'pokerstars', 1],
      ['zoom16.txt', 'pokerstars', 1],
      ['gg-crlf.txt', 'ggpoker', 59],
    ]);
  });
});
