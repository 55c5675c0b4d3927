import { expect, openTab, signIn, test } from './fixtures';
import { REAL_DIR, bundledBytes, realBytes } from '../test/realFiles';
import { scriptFolderPicker } from './support/folder';
import { savedWith } from './support/saved';

// Real hand histories, read where the project keeps them beside it (see SOURCES.md there).
const real = (file: string) => realBytes(file).toString('utf8');
const needsRealFiles = () => test.skip(!REAL_DIR, 'real hand-history files not found');

const TWO_SWC_HANDS = 'swc/PLO-8max-mBTC-0.02-0.04-nonword-player-name-20261108.txt';

test('a pasted two-hand history is uploaded once; the same hands again are not new', async ({
  page,
  shot,
}) => {
  needsRealFiles();
  await signIn(page);
  await openTab(page, 'import');
  const box = page.getByTestId('import-paste');
  await box.fill(real(TWO_SWC_HANDS));
  await page.getByTestId('import-site-swc').click();
  await page.getByTestId('import-submit').click();

  await expect(page.getByTestId('import-result-text')).toHaveText('SwC Poker: 2 new hands (2 found)');
  await expect(box).toHaveValue('');
  await shot('pasted');

  await box.fill(real(TWO_SWC_HANDS));
  await page.getByTestId('import-submit').click();
  await expect(page.getByTestId('import-result-text')).toHaveText('SwC Poker: 0 new hands (2 found)');
  // Nothing new went up, so the text stays in the box.
  await expect(box).toHaveValue(real(TWO_SWC_HANDS));
});

test('an /import address with a shared text opens the Import tab with the text in the box', async ({
  page,
  shot,
}) => {
  await signIn(page);
  const shared = 'PokerStars Hand #1: shared from “another app” & more';
  await page.goto(`/import?sharedText=${encodeURIComponent(shared)}`);
  await expect(page.getByTestId('import-paste')).toHaveValue(shared);
  await expect(page.getByTestId('tab-import')).toHaveAttribute('aria-selected', 'true');
  await shot('shared');

  // The address was an inbox: once the text is taken it goes back to "/", and a reload opens the tab
  // shell on Alerts with an empty paste box.
  await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
  await page.reload();
  await expect(page.getByTestId('tab-alerts')).toHaveAttribute('aria-selected', 'true');
  await openTab(page, 'import');
  await expect(page.getByTestId('import-paste')).toHaveValue('');
});

// Real files of two sites, one in a subfolder, kept in the repository so this test runs everywhere.
const FOLDER_FILES = [
  { path: 'ZoomHand.txt', file: 'ZoomHand.txt', meta: 'PokerStars · about 1 hand' },
  { path: '888/GeneralHand.txt', file: 'GeneralHand.txt', meta: '888poker · about 1 hand' },
];

test('a granted folder of real files is found, imported, kept in sync and remembered', async ({
  page,
  shot,
}) => {
  await scriptFolderPicker(page, {
    folder: 'HandHistories',
    files: FOLDER_FILES.map(({ path: p, file }) => ({ path: p, content: bundledBytes(file) })),
  });
  await signIn(page);
  await openTab(page, 'import');
  await page.getByTestId('import-folder-button').click();

  await expect(page.getByTestId('import-found-title')).toHaveText('Found 2 hand-history files:');
  // The grant turned auto-sync on, and the new folder was synced at once.
  await expect(page.getByTestId('import-status')).toHaveText(/^Last synced just now · Synced 2 files/);
  await expect(page.getByTestId('import-folder-label')).toHaveText('Folder: HandHistories');
  // The rows say what the sync brought up, and "Import all found" has nothing left to send.
  for (let i = 0; i < FOLDER_FILES.length; i++)
    await expect(page.getByTestId(`import-file-${i}-done`)).toHaveText('+1');
  const metas = await page.locator('[data-testid$="-meta"]').allInnerTexts();
  expect([...metas].sort()).toEqual(FOLDER_FILES.map((f) => `${f.meta} · synced`).sort());
  await shot('found');

  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/mtt/ingest')) uploads += 1;
  });
  await page.getByTestId('import-all').click();
  await expect(page.getByTestId('import-all-note')).toHaveText('Up to date — no new hands.');
  expect(uploads).toBe(0);

  await openTab(page, 'stats');
  await openTab(page, 'import');
  await expect(page.getByTestId('import-status')).toHaveText(
    'Last synced just now · Up to date — no new hands.',
  );
  await shot('synced');

  // The synced files are recorded in the account's database: the reload finds them there.
  for (const { file } of FOLDER_FILES) await savedWith(page, file);
  await page.reload();
  await openTab(page, 'import');
  await expect(page.getByTestId('import-folder-label')).toHaveText('Folder: HandHistories');
  await expect(page.getByTestId('import-folder-button')).toHaveText('Change folder');
  await expect(page.getByTestId('import-status')).toHaveText(
    'Last synced just now · Up to date — no new hands.',
  );
});

test('without a connection, a folder sync and a paste say so, and the pasted text stays', async ({
  page,
  shot,
  allowErrors,
}) => {
  allowErrors(/Failed to load resource|ERR_FAILED|ERR_CONNECTION_REFUSED/);
  await scriptFolderPicker(page, {
    folder: 'Offline',
    files: [{ path: 'a.txt', content: 'PokerStars Hand #1: Tournament #2, offline\n' }],
  });
  await signIn(page);
  await page.route('**/api/mtt/ingest*', (route) => route.abort('connectionrefused'));
  await openTab(page, 'import');
  const typed = 'PokerStars Hand #3: typed before the connection went';
  await page.getByTestId('import-paste').fill(typed);
  await page.getByTestId('import-submit').click();
  await expect(page.getByTestId('import-offline')).toHaveText(
    'Can’t reach Korvane. Check your connection and try again.',
  );
  await expect(page.getByTestId('import-paste')).toHaveValue(typed);

  await page.getByTestId('import-folder-button').click();
  await expect(page.getByTestId('import-status')).toHaveText(
    'Last synced just now · 1 file could not be imported: Korvane could not be reached (check your connection).',
  );
  // The switch that the grant turned on has the dark on-thumb (the screen background colour).
  const thumb = page.getByTestId('import-autosync-thumb');
  await expect(thumb).toHaveCSS('background-color', 'rgb(13, 17, 23)');
  await shot('offline');
});

test('a sync whose only new file the server refuses says so with a Retry, and the retry brings it up', async ({
  page,
  allowErrors,
}) => {
  allowErrors(/Failed to load resource|status of 500/);
  await scriptFolderPicker(page, {
    folder: 'Refused',
    files: [{ path: 'a.txt', content: 'PokerStars Hand #9100001: Tournament #2, refused first\n' }],
  });
  await signIn(page);
  let refuse = true;
  await page.route('**/api/mtt/ingest*', (route) =>
    refuse
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' })
      : route.fallback(),
  );
  await openTab(page, 'import');
  await page.getByTestId('import-folder-button').click();
  await expect(page.getByTestId('import-status')).toHaveText(
    'Last synced just now · 1 file could not be imported: the server had a problem (HTTP 500).',
  );
  refuse = false;
  await page.getByTestId('import-sync-retry').click();
  await expect(page.getByTestId('import-status')).toHaveText(
    /Last synced just now · Synced 1 file: \d+ new hands?\./,
  );
  await expect(page.getByTestId('import-sync-retry')).toHaveCount(0);
});
