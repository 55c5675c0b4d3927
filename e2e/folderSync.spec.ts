import { expect, openTab, ownCode, signIn, test } from './fixtures';
import { type FolderFile, scriptFolderPicker } from './support/folder';

// Folder sync against the development backend: a folder larger than one sync, and two accounts on
// one browser.

const hand = (n: number) =>
  `PokerStars Hand #${n}: Tournament #7, folder sync\nSeat 1: Hero (1500 in chips)\n`;

test('a folder of more than 4000 entries is synced completely over runs', async ({ page }) => {
  test.setTimeout(90_000);
  // 4000 tiny photos, then two hand histories the first sync does not reach.
  const files: FolderFile[] = Array.from({ length: 4000 }, (_, i) => ({
    path: `p${String(i).padStart(4, '0')}.jpg`,
    content: 'x',
  }));
  files.push({ path: 'zz-1.txt', content: hand(9300001) }, { path: 'zz-2.txt', content: hand(9300002) });
  await scriptFolderPicker(page, { folder: 'Big', files });
  await signIn(page);
  await openTab(page, 'import');
  await page.getByTestId('import-folder-button').click();
  const status = page.getByTestId('import-status');
  // The first sync examines 4,000 entries and says the rest is to come, never "Up to date".
  await expect(status).toHaveText(
    /Checked 4,000 entries of the folder; the next sync goes on with the rest\.$/,
    {
      timeout: 60_000,
    },
  );
  await expect(
    page.getByText(/other files? \(photos, archives …\) (are no hand histories|is no hand history)\.$/),
  ).toBeVisible();
  await expect(page.getByText(/^Not reached yet/)).toBeVisible();
  await page.getByTestId('import-sync-now').click();
  // A walk of 4,000 entries takes seconds: the run is seen under way, then its outcome.
  await expect(status).toHaveText('Syncing…');
  await expect(status).toHaveText(/^Last synced just now · /, { timeout: 60_000 });

  // Both hands went up over the two syncs: pasted again, neither is new.
  await page.getByTestId('import-paste').fill(hand(9300001) + hand(9300002));
  await page.getByTestId('import-submit').click();
  await expect(page.getByTestId('import-result-text')).toHaveText('PokerStars: 0 new hands (2 found)');
});

test('a second account on the same browser sees no folder of the first, and the first finds its own again', async ({
  page,
}) => {
  // Two users of the development backend: the test's own, and a second one beside it.
  const ann = ownCode();
  const ben = `${ownCode()}-ben`;
  await scriptFolderPicker(page, { folder: 'AnnsHands', files: [{ path: 'a.txt', content: hand(9400001) }] });
  await signIn(page, ann);
  await openTab(page, 'import');
  await page.getByTestId('import-folder-button').click();
  await expect(page.getByTestId('import-status')).toHaveText(
    'Last synced just now · Synced 1 file: 1 new hand.',
  );

  await openTab(page, 'account');
  await page.getByTestId('account-signout').click();
  await page.getByTestId('account-signout-confirm').click();
  await signIn(page, ben);
  await openTab(page, 'import');
  await expect(page.getByTestId('import-folder-label')).toHaveText('No folder chosen yet');
  await expect(page.getByTestId('import-folder-button')).toHaveText('Choose folder');
  await expect(page.getByTestId('import-status')).toHaveCount(0);
  // Nothing of Ann's went up under Ben: her hand is new to his account.
  await page.getByTestId('import-paste').fill(hand(9400001));
  await page.getByTestId('import-submit').click();
  await expect(page.getByTestId('import-result-text')).toHaveText('PokerStars: 1 new hand (1 found)');

  await openTab(page, 'account');
  await page.getByTestId('account-signout').click();
  await page.getByTestId('account-signout-confirm').click();
  await signIn(page, ann);
  await openTab(page, 'import');
  await expect(page.getByTestId('import-folder-label')).toHaveText('Folder: AnnsHands');
  await page.getByTestId('import-sync-now').click();
  await expect(page.getByTestId('import-status')).toHaveText(
    'Last synced just now · Up to date — no new hands.',
  );
});
