// The Import tab: choosing a folder and importing its files.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { addFolder, answerPicker } from '../../../test/fakes/files';
import { store } from '../../../test/fakes/secureStore';
import { LEGACY_ACCOUNT_KEYS } from '../../storage/keys';

import {
  backend,
  heldBackend,
  renderImport,
  stars,
  storedFolder,
  text,
  uploads,
  SCOPE,
} from '../../../test/importScreen';

describe('choosing a folder', () => {
  test('declining the picker says so and keeps the folder, the switch and the status line', async () => {
    const user = userEvent.setup();
    const uri = storedFolder({ 'a.txt': stars(2) });
    backend();
    renderImport();
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    answerPicker({ granted: false });
    await user.press(screen.getByTestId('import-folder-button'));
    expect(await screen.findByText('No folder selected.')).toBeTruthy();
    expect(store.get(SCOPE.hhFolder)).toBe(uri);
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
    expect(text('import-status')).toMatch(/Synced 1 file/);
  });

  test('a grant while auto-sync is off turns it on, stores "1" and syncs the new folder at once', async () => {
    const user = userEvent.setup();
    const uri = addFolder('Download/Stars', { 'a.txt': stars(2), 'b.txt': stars(1) });
    answerPicker({ granted: true, directoryUri: uri });
    backend();
    renderImport();
    await screen.findByText('Choose folder');
    await user.press(screen.getByTestId('import-folder-button'));
    expect(await screen.findByText('Found 2 hand-history file(s):')).toBeTruthy();
    expect(text('import-file-0-meta')).toBe('POKERSTARS · ~2 hand(s)');
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Synced 2 file(s): +3 new hand(s).'),
    );
    expect(store.get(SCOPE.hhFolder)).toBe(uri);
    expect(store.get(SCOPE.hhAutoSync)).toBe('1');
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
    expect(text('import-folder-label')).toBe('Folder: Stars');
  });

  test('"Import all found" takes the failed and untried files and skips the imported one', async () => {
    const user = userEvent.setup();
    const uri = addFolder('Download/HH', {
      'a.txt': stars(1, 'a'),
      'b.txt': stars(2, 'b'),
      'c.txt': stars(3, 'c'),
    });
    store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri); // switch off: no run uploads anything
    answerPicker({ granted: true, directoryUri: uri });
    let refuseB = true;
    backend((body) => (refuseB && body.text.includes('b:') ? { ok: false, error: 'boom' } : null));
    renderImport();
    await screen.findByText('Change folder');
    await user.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 3 hand-history file(s):');

    await user.press(screen.getByTestId('import-file-0-import'));
    expect(await screen.findByTestId('import-file-0-done')).toHaveTextContent('+1');
    await user.press(screen.getByTestId('import-file-1-import'));
    expect(await screen.findByTestId('import-file-1-failed')).toHaveTextContent(
      'failed: the server refused it',
    );

    const before = uploads().length;
    refuseB = false;
    await user.press(screen.getByTestId('import-all'));
    expect(await screen.findByTestId('import-file-2-done')).toHaveTextContent('+3');
    expect(await screen.findByTestId('import-file-1-done')).toHaveTextContent('+2');
    expect(
      uploads()
        .slice(before)
        .map((b) => b.text),
    ).toEqual([stars(2, 'b'), stars(3, 'c')]);
    expect(screen.getByTestId('import-all-note')).toHaveTextContent('Imported 2 file(s): +5 new hand(s).');
  });
  test('"Import all found" tapped twice uploads each file once', async () => {
    const user = userEvent.setup();
    const uri = addFolder('Download/HH', { 'a.txt': stars(1, 'a'), 'b.txt': stars(2, 'b') });
    store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri);
    answerPicker({ granted: true, directoryUri: uri });
    backend();
    renderImport();
    await screen.findByText('Change folder');
    await user.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 2 hand-history file(s):');
    // The grant turns auto-sync on, and its run goes first.
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 2 file/));
    const before = uploads().length;
    const release = heldBackend();
    try {
      await user.press(screen.getByTestId('import-all'));
      await waitFor(() => expect(screen.getByTestId('import-file-0-import')).toHaveTextContent('…'));
      await user.press(screen.getByTestId('import-all'));
    } finally {
      release();
    }
    expect(await screen.findByTestId('import-file-1-done')).toHaveTextContent('+2');
    await act(async () => {});
    expect(
      uploads()
        .slice(before)
        .map((b) => b.text),
    ).toEqual([stars(1, 'a'), stars(2, 'b')]);
    expect(screen.getByTestId('import-file-0-done')).toHaveTextContent('+1');
  });
});
