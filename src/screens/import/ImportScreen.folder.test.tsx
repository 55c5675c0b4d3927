// The Import tab: choosing a folder and importing its files.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { addFolder, answerPicker } from '../../../test/fakes/files';
import { store } from '../../../test/fakes/kvStore';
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
    expect(await screen.findByText('Found 2 hand-history files:')).toBeTruthy();
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Synced 2 files: 3 new hands.'),
    );
    // The rows say what the run brought up: nothing is left to import by hand.
    await waitFor(() => expect(text('import-file-0-meta')).toBe('PokerStars · about 2 hands · synced'));
    expect(screen.getByTestId('import-file-0-done')).toHaveTextContent('+2');
    expect(screen.getByTestId('import-file-1-done')).toHaveTextContent('+1');
    expect(uploads()).toHaveLength(2);
    expect(store.get(SCOPE.hhFolder)).toBe(uri);
    expect(store.get(SCOPE.hhAutoSync)).toBe('1');
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
    expect(text('import-folder-label')).toBe('Folder: Stars');
  });

  test('"Import all found" after the grant’s run sends only what the run could not bring up', async () => {
    const user = userEvent.setup();
    const uri = addFolder('Download/HH', {
      'a.txt': stars(1, 'a'),
      'b.txt': stars(2, 'b'),
      'c.txt': stars(3, 'c'),
    });
    answerPicker({ granted: true, directoryUri: uri });
    let refuseB = true;
    backend((body) => (refuseB && body.text.includes('b:') ? { ok: false, error: 'boom' } : null));
    renderImport();
    await screen.findByText('Choose folder');
    await user.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 3 hand-history files:');
    // The grant turns auto-sync on; its run brings up a and c.
    await waitFor(() => expect(screen.getByTestId('import-file-2-done')).toHaveTextContent('+3'));
    expect(screen.getByTestId('import-file-0-done')).toHaveTextContent('+1');

    const before = uploads().length;
    refuseB = false;
    await user.press(screen.getByTestId('import-all'));
    expect(await screen.findByTestId('import-file-1-done')).toHaveTextContent('+2');
    expect(
      uploads()
        .slice(before)
        .map((b) => b.text),
    ).toEqual([stars(2, 'b')]);
    expect(screen.getByTestId('import-all-note')).toHaveTextContent('Imported 1 file: 2 new hands.');
  });

  test('a failed import says why, and its "Retry" brings the file up', async () => {
    const user = userEvent.setup();
    const uri = addFolder('Download/HH', { 'a.txt': stars(1, 'a') });
    store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri);
    store.set(LEGACY_ACCOUNT_KEYS.hhAutoSync, '1');
    answerPicker({ granted: true, directoryUri: uri });
    let refuse = true;
    backend(() => (refuse ? { ok: false, error: 'boom' } : null));
    renderImport();
    await waitFor(() => expect(text('import-status')).toMatch(/could not be imported/));
    await user.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 1 hand-history file:');
    await user.press(screen.getByTestId('import-file-0-import'));
    expect(await screen.findByTestId('import-file-0-failed')).toHaveTextContent(
      'failed: the server refused it',
    );
    refuse = false;
    await user.press(screen.getByTestId('import-file-0-import'));
    expect(await screen.findByTestId('import-file-0-done')).toHaveTextContent('+1');
  });

  test('"Import all found" tapped twice uploads each file once', async () => {
    const user = userEvent.setup();
    const uri = addFolder('Download/HH', { 'a.txt': stars(1, 'a'), 'b.txt': stars(2, 'b') });
    store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri);
    answerPicker({ granted: true, directoryUri: uri });
    // The grant turns auto-sync on; its run is refused, so both files are left to import.
    backend(() => ({ ok: false, error: 'boom' }));
    renderImport();
    await screen.findByText('Change folder');
    await user.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 2 hand-history files:');
    await waitFor(() => expect(text('import-status')).toMatch(/2 files could not be imported/));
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
