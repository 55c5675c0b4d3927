// The Import tab: auto-sync runs and what they end in.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { answerWith } from '../../../test/fakes/fetch';
import * as filesFake from '../../../test/fakes/files';
import { answers } from '../../../test/fakes/files';
import { store } from '../../../test/fakes/kvStore';
import { LEGACY_ACCOUNT_KEYS } from '../../storage/keys';
import { accountDatabase } from '../../storage/accountDatabase';

import {
  backend,
  bodyOf,
  heldBackend,
  renderImport,
  stars,
  storedFolder,
  text,
  uploads,
  SCOPE,
} from '../../../test/importScreen';

describe('first show', () => {
  test('with nothing stored: the steps are open, the switch off and disabled, no status and no "Sync now"', async () => {
    const user = userEvent.setup();
    renderImport();
    expect(await screen.findByTestId('import-step-1')).toBeTruthy();
    expect(screen.getByTestId('import-step-3')).toBeTruthy();
    expect(screen.getByText('▾ Hide setup steps')).toBeTruthy();
    const toggle = screen.getByTestId('import-autosync');
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.disabled).toBe(true);
    expect(screen.queryByTestId('import-status')).toBeNull();
    expect(screen.queryByTestId('import-sync-now')).toBeNull();
    expect(screen.getByText('Choose folder')).toBeTruthy();
    expect(text('import-folder-label')).toBe('No folder chosen yet');

    await user.press(screen.getByTestId('import-steps-toggle'));
    expect(screen.queryByTestId('import-step-1')).toBeNull();
    expect(screen.getByText('▸ How to set it up (step by step)')).toBeTruthy();
  });

  test('with a folder and the switch on, a run starts by itself and tells its outcome', async () => {
    storedFolder({ 'a.txt': stars(2), 'b.txt': stars(3) });
    const release = heldBackend();
    renderImport();
    try {
      await waitFor(() => expect(text('import-status')).toBe('Syncing…'));
      expect(screen.getByTestId('import-sync-now').props.accessibilityState?.disabled).toBe(true);
    } finally {
      release();
    }
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Synced 2 files: 5 new hands.'),
    );
    expect(screen.queryByTestId('import-step-1')).toBeNull();
    expect(screen.getByText('Change folder')).toBeTruthy();
    expect(text('import-folder-label')).toBe('Folder: HH');
    const db = await accountDatabase(SCOPE.id);
    expect(await db.all('SELECT name FROM synced_files')).toHaveLength(2);
  });

  test('leaving the tab and coming back runs again, which finds nothing new', async () => {
    storedFolder({ 'a.txt': stars(2) });
    backend();
    const navigation = renderImport();
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    act(() => navigation.navigate('Alerts'));
    act(() => navigation.navigate('Import'));
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Up to date — no new hands.'),
    );
    expect(uploads()).toHaveLength(1);
  });
});

describe('what a run passes over', () => {
  test('is listed with why under the status line', async () => {
    storedFolder({
      'a.txt': stars(1),
      'big.txt': { text: stars(1), size: 26214401 },
      'notes.txt': 'shopping list',
      'photo.jpg': 'x',
    });
    backend();
    renderImport();
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    expect(text('import-skipped-0')).toBe('1 file over 25 MB is not synced: big.txt.');
    expect(text('import-skipped-1')).toBe(
      '1 file holds no hand history in a format Korvane reads: notes.txt.',
    );
    expect(text('import-skipped-2')).toBe('1 other file (photos, archives …) is no hand history.');
    expect(screen.queryByTestId('import-skipped-3')).toBeNull();
  });

  test('a folder of more than 4000 entries never reads "Up to date" until the next run has reached the rest', async () => {
    const user = userEvent.setup();
    const tree: Record<string, string> = {};
    for (let i = 0; i < 4000; i += 1) tree[`p${i}.jpg`] = 'x';
    tree['late.txt'] = stars(2);
    storedFolder(tree);
    backend();
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced just now · Checked 4,000 entries of the folder; the next sync goes on with the rest.',
      ),
    );
    expect(screen.getByText(/^Not reached yet/)).toBeTruthy();
    expect(uploads()).toHaveLength(0);
    await user.press(screen.getByTestId('import-sync-now'));
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file: 2 new hands/));
    expect(uploads().map((b) => b.text)).toEqual([stars(2)]);
  });
});

describe('sync outcomes', () => {
  test('one of two new files failing is counted in the message, with why', async () => {
    storedFolder({ 'a.txt': stars(2), 'b.txt': stars(4, 'x') });
    backend((body) => (body.text.includes('x:') ? { ok: false, error: 'parse_error' } : null));
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced just now · Synced 1 file: 2 new hands. 1 file could not be imported: the server refused it.',
      ),
    );
  });

  test.each([
    [
      'an HTTP 500 with JSON',
      { status: 500, body: { error: 'boom' } },
      'the server had a problem (HTTP 500)',
    ],
    ['an HTTP 500 page', { status: 500, body: '<html>oops</html>' }, 'the server had a problem (HTTP 500)'],
    ['a 413', { status: 413, body: { error: 'body_too_large' } }, 'the file is too large for the server'],
    ['a 200 that is not JSON', { status: 200, body: 'OK' }, 'the server sent a reply the app could not read'],
    ['ok false', { status: 200, body: { ok: false } }, 'the server refused it'],
  ])(
    'the only new file refused with %s is a failure with a Retry, never "up to date"',
    async (_, answer, why) => {
      const user = userEvent.setup();
      storedFolder({ 'a.txt': stars(2) });
      let refuse = true;
      answerWith((request) => {
        if (refuse) return answer;
        const hands = bodyOf(request).text.split('Hand #').length - 1;
        return { body: { ok: true, hands_new: hands, hands_parsed: hands } };
      });
      renderImport();
      await waitFor(() =>
        expect(text('import-status')).toBe(`Last synced just now · 1 file could not be imported: ${why}.`),
      );
      refuse = false;
      await user.press(screen.getByTestId('import-sync-retry'));
      await waitFor(() =>
        expect(text('import-status')).toBe('Last synced just now · Synced 1 file: 2 new hands.'),
      );
      expect(screen.queryByTestId('import-sync-retry')).toBeNull();
    },
  );

  test('a file gone between the scan and its upload is a failure', async () => {
    storedFolder({ 'a.txt': stars(2) });
    backend();
    // The scan reads the file; by the time the run reads it again for the upload it is gone.
    const real = filesFake.readText;
    let reads = 0;
    const spy = jest
      .spyOn(filesFake, 'readText')
      .mockImplementation((uri) => (++reads > 1 ? Promise.reject(new Error('gone')) : real(uri)));
    renderImport();
    try {
      await waitFor(() =>
        expect(text('import-status')).toBe(
          'Last synced just now · 1 file could not be imported: the file could not be read again (moved, deleted or emptied since the scan).',
        ),
      );
    } finally {
      spy.mockRestore();
    }
    expect(uploads()).toHaveLength(0);
  });

  test('a run without a connection says so instead of "up to date"', async () => {
    storedFolder({ 'a.txt': stars(2) });
    backend(() => new Error('Network request failed'));
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced just now · 1 file could not be imported: Korvane could not be reached (check your connection).',
      ),
    );
  });

  test('a folder that cannot be scanned shows the re-grant message and the revoked-permission warning', async () => {
    const uri = storedFolder({ 'a.txt': stars(2) });
    store.set(LEGACY_ACCOUNT_KEYS.hhLastSync, String(Date.now() - 3 * 3600 * 1000));
    answers.set(`list ${uri}`, null); // a listing that yields no list
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced 3 h ago · Could not read that folder — re-grant it below.',
      ),
    );
    expect(screen.getByTestId('import-permission-lost')).toBeTruthy();
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
  });

  test('"Sync now" tapped twice while a run goes starts one run', async () => {
    const user = userEvent.setup();
    storedFolder({ 'a.txt': stars(2) }, '0');
    const release = heldBackend();
    renderImport();
    try {
      const button = await screen.findByTestId('import-sync-now');
      await user.press(button);
      await user.press(button);
      await waitFor(() => expect(text('import-status')).toBe('Syncing…'));
    } finally {
      release();
    }
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    expect(uploads()).toHaveLength(1);
  });

  test('turning the switch off stores "0", starts nothing and keeps the status line', async () => {
    storedFolder({ 'a.txt': stars(2) });
    backend();
    renderImport();
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    fireEvent(screen.getByTestId('import-autosync'), 'valueChange', false);
    await waitFor(() => expect(store.get(SCOPE.hhAutoSync)).toBe('0'));
    expect(text('import-status')).toMatch(/Synced 1 file/);
    expect(uploads()).toHaveLength(1);
  });
});
