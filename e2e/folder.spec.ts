import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import path from 'node:path';

import type { FolderPermission } from '../src/hh/folderScan';
import type { ScanResult } from '../src/hh/folderScanWalk';
import type * as Files from '../src/platform/files';
import { REAL_DIR, realBytes } from '../test/realFiles';
import { expect, test } from './fixtures';
import { scriptFolderPicker } from './support/folder';

// The browser's folder seam and the scanner on top of it, in the page, over a scripted picker
// that hands out a real folder of the browser's own file system, filled with real files.

/** The picker's grant, and the walk of a folder over the browser's folder operations. */
type InPage = {
  scanner: { requestFolderPermission(): Promise<FolderPermission>; scan(uri: string): Promise<ScanResult> };
  files: typeof Files;
};
declare const korvane: InPage;

let bundle: string | null = null;

/** The scanner and the browser seam, bundled as the web build resolves them, put into the page. */
async function loadSeam(page: Page): Promise<void> {
  bundle ??= buildSync({
    stdin: {
      contents:
        "import { requestFolderPermission } from '../src/hh/folderScan';" +
        "import { scanFolderWith } from '../src/hh/folderScanWalk';" +
        "import * as files from '../src/platform/files';" +
        'const scan = (uri) => scanFolderWith(files, uri);' +
        'window.korvane = { scanner: { requestFolderPermission, scan }, files };',
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    resolveExtensions: ['.web.ts', '.ts'],
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;
  await page.addScriptTag({ content: bundle });
}

const ZOOM = 'pokerstars/ZoomHand.txt';
const GG = 'ggpoker/NLHE-8max-MTT-USD-250-202006.txt';
const CRLF = 'pokerstars/HH20251130.Latona.V.-.0.10-.0.25.-.USD.Pot.Limit.5.Card.Omaha.Hi-Lo.txt';
const UTF16 = 'winning/NLHE-9max-USD-5.00 HH00000000 T5731520-G0-201608.Regular.txt';

test('a granted folder of real files is scanned in the page, and again after a reload', async ({ page }) => {
  test.skip(!REAL_DIR, 'real hand-history files not found');
  const zoom = realBytes(ZOOM);
  const zoom16 = Buffer.concat([
    Buffer.from([0xff, 0xfe]),
    Buffer.from(zoom.subarray(3).toString('utf8'), 'utf16le'),
  ]);
  await scriptFolderPicker(page, {
    folder: 'HandHistories',
    files: [
      { path: path.basename(ZOOM), content: zoom },
      { path: path.basename(CRLF), content: realBytes(CRLF) },
      { path: 'winning.txt', content: realBytes(UTF16) },
      { path: 'zoom16.txt', content: zoom16 },
      { path: 'notes.json', content: 'PokerStars Hand #1' },
      { path: `2024/${path.basename(GG)}`, content: realBytes(GG) },
    ],
  });
  await page.goto('/');
  await loadSeam(page);

  const summary = () =>
    page.evaluate(
      async (uri) => {
        const grant = uri
          ? { granted: true as const, directoryUri: uri }
          : await korvane.scanner.requestFolderPermission();
        if (!grant.granted) return { result: grant };
        const result = await korvane.scanner.scan(grant.directoryUri);
        if (!result.ok) return { result };
        const files = result.files.map((f) => `${f.name} ${f.site} ${f.hands}`).sort();
        return {
          scanned: result.scanned,
          files,
          directoryUri: grant.directoryUri,
          uris: result.files.map((f) => f.uri),
        };
      },
      null as string | null,
    );

  const first = await summary();
  expect(first).toMatchObject({
    scanned: 7,
    files: [
      `${path.basename(CRLF)} pokerstars 1`,
      `${path.basename(GG)} ggpoker 59`,
      'ZoomHand.txt pokerstars 1',
      'zoom16.txt pokerstars 1',
    ],
  });
  expect(first.directoryUri).toMatch(/^webfs:\/\/[^/]+\/tree\/HandHistories$/);

  // What the seam reads: UTF-8 with its byte order mark kept, UTF-16 by its mark, sizes in bytes.
  const read = await page.evaluate(async (uri) => {
    const { files } = korvane;
    const children = await files.listDirectory(uri);
    const byName = (name: string) => children.find((c) => c.endsWith(encodeURIComponent(`/${name}`))) ?? '';
    return {
      zoom: (await files.readText(byName('ZoomHand.txt'))).slice(0, 11),
      winning: (await files.readText(byName('winning.txt'))).slice(0, 16),
      info: await files.fileInfo(byName('winning.txt')),
      folder: await files.fileInfo(byName('2024')),
    };
  }, first.directoryUri as string);
  expect(read).toEqual({
    zoom: '\uFEFFPokerStars',
    winning: 'Game started at:',
    info: { exists: true, isDirectory: false, size: realBytes(UTF16).length },
    folder: { exists: true, isDirectory: true },
  });

  // The grant outlives a reload: the folder's handle comes back from IndexedDB.
  await page.reload();
  await loadSeam(page);
  const again = await page.evaluate(async (uri) => {
    const result = await korvane.scanner.scan(uri);
    return result.ok ? { scanned: result.scanned, uris: result.files.map((f) => f.uri) } : result;
  }, first.directoryUri as string);
  expect(again).toEqual({ scanned: 7, uris: first.uris });
});

for (const [script, result] of [
  ['decline', { granted: false }],
  ['fail', { granted: false, error: 'permission_error' }],
  ['unsupported', { granted: false, error: 'permission_error' }],
] as const) {
  test(`a picker that ends in "${script}" grants nothing`, async ({ page }) => {
    await scriptFolderPicker(page, script);
    await page.goto('/');
    await loadSeam(page);
    expect(await page.evaluate(() => korvane.scanner.requestFolderPermission())).toEqual(result);
  });
}

test('the document directory keeps files across a reload; a move replaces its target', async ({ page }) => {
  await page.goto('/');
  await loadSeam(page);
  const dir = await page.evaluate(async () => {
    const { files } = korvane;
    const dir = files.documentDirectory() ?? '';
    await files.writeText(`${dir}hh_synced.json`, '["old"]');
    await files.writeText(`${dir}hh_synced.json.tmp`, '["a|ggpoker|1","é"]');
    await files.moveFile(`${dir}hh_synced.json.tmp`, `${dir}hh_synced.json`);
    return dir;
  });
  expect(dir.endsWith('/')).toBe(true);
  await page.reload();
  await loadSeam(page);
  expect(
    await page.evaluate(async (d) => {
      const { files } = korvane;
      const text = await files.readText(`${d}hh_synced.json`);
      const info = await files.fileInfo(`${d}hh_synced.json`);
      const tmp = await files.fileInfo(`${d}hh_synced.json.tmp`);
      await files.deleteFile(`${d}hh_synced.json`);
      await files.deleteFile(`${d}hh_synced.json`);
      const gone = await files.readText(`${d}hh_synced.json`).then(
        () => 'still there',
        () => 'gone',
      );
      return { text, info, tmp, gone };
    }, dir),
  ).toEqual({
    text: '["a|ggpoker|1","é"]',
    info: { exists: true, isDirectory: false, size: 20 },
    tmp: { exists: false, isDirectory: false },
    gone: 'gone',
  });
});
