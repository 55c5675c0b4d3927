/*
 * Mounts the import screen inside a tab navigator, with clipboard, network, files and secure store
 * replaced by fakes, and checks what the user reads and what was uploaded. A test prepares stored
 * keys, folder and server answer before it renders, because a stored folder with the switch on
 * starts a run on mount. Requests collect in the shared `sent` list, which `uploads` narrows to
 * parsed ingest bodies. Expected hand counts follow from the number of headers `stars` writes,
 * since the fake servers count those headers instead of parsing hands. Outcomes arrive
 * asynchronously, so most checks wait for the status line before counting uploads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { TabParams } from '../../navigation/tabs';
import { failClipboard, setClipboard } from '../../../test/fakes/clipboard';
import { type SentRequest, answerWith, pathOf, sent } from '../../../test/fakes/fetch';
import * as filesFake from '../../../test/fakes/files';
import { addFolder, answerPicker, answers, documents } from '../../../test/fakes/files';
import { store } from '../../../test/fakes/secureStore';
import { renderWithProviders } from '../../../test/render';
import { ImportScreen } from './ImportScreen';
import { LEGACY_ACCOUNT_KEYS } from '../../storage/keys';
import { SHARED_TEXT_MAX_BYTES } from './rules';

const Tab = createBottomTabNavigator<TabParams>();

/** The Import tab beside a second tab, so tests can leave it and come back. */
function renderImport(params?: TabParams['Import']) {
  // The ref is handed back so a test can navigate from outside the tree, as the app's own links or
  // tab bar would.
  const navigation = createNavigationContainerRef<TabParams>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator initialRouteName="Import">
        <Tab.Screen name="Import" component={ImportScreen} initialParams={params} />
        <Tab.Screen name="Alerts">{() => <View testID="elsewhere" />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

/**
 * Builds a file of `n` one-line hands. `stars(2, 'x')` has headers numbered `#0x:` and `#1x:`. The
 * tag sits right before the colon, so a fake server can recognise a file by looking for `x:`, and
 * files with different tags have different texts.
 */
const stars = (n: number, tag = '') =>
  Array.from({ length: n }, (_, i) => `PokerStars Hand #${i}${tag}: Tournament\n`).join('');

/**
 * Lists just the fields the helpers and tests read by name; a real body also carries `kind` and
 * `token`, as the paste test's full comparison shows.
 */
type Body = { text: string; kind?: string; site?: string };
/**
 * A request without a body becomes `{}`, so `text` is then undefined in spite of the type, and the
 * header counting in the fake servers would throw on it.
 */
const bodyOf = (request: SentRequest) => JSON.parse(request.body ?? '{}') as Body;
/**
 * Filters `sent` afresh on each call and keeps its order, so a test can note the length, act, and
 * slice off what came before.
 */
const uploads = () => sent.filter((r) => pathOf(r).startsWith('/api/mtt/ingest')).map(bodyOf);

/** The backend: every upload is accepted with as many new hands as it has headers, unless `refuse` says no. */
function backend(refuse: (body: Body) => object | Error | null = () => null) {
  // `refuse` has three outcomes: an Error makes the request itself fail, an object becomes the
  // body of an HTTP 200 reply, and null lets the upload through. A refusal from here is therefore
  // told by the body, never by the status.
  answerWith((request) => {
    const body = bodyOf(request);
    const refused = refuse(body);
    if (refused instanceof Error) return refused;
    if (refused) return { status: 200, body: refused };
    // Splitting on the marker gives one piece more than there are markers: `stars(2)` splits into
    // 3 pieces, so 2 hands.
    const hands = body.text.split('Hand #').length - 1;
    return { body: { ok: true, site: 'pokerstars', hands_new: hands, hands_parsed: hands } };
  });
}

/** Holds every upload until `release` is called; a test always releases, since runs are app-wide. */
function heldBackend() {
  // The empty function only gives the variable a value to start with. A promise runs its executor
  // at once, so `release` is already the real resolver when it is returned.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // All requests wait on the same gate. Once it is open it stays open, so uploads sent after the
  // release are answered without a hold.
  answerWith(async (request) => {
    await gate;
    const hands = bodyOf(request).text.split('Hand #').length - 1;
    return { body: { ok: true, hands_new: hands, hands_parsed: hands } };
  });
  return release;
}

/**
 * Puts a folder and the switch setting in storage as if chosen in an earlier session. Call it
 * before rendering. Pass `'0'` for `auto` when the test wants to start the run itself.
 */
function storedFolder(tree: Parameters<typeof addFolder>[1], auto = '1') {
  const uri = addFolder('Download/HH', tree);
  store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri);
  store.set(LEGACY_ACCOUNT_KEYS.hhAutoSync, auto);
  return uri;
}

/**
 * Returns the raw children, which equal the visible line only where the element holds a single
 * string. It throws when the element is missing, which lets `waitFor` keep trying until the line
 * appears.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('first show', () => {
  test('with nothing stored: the steps are open, the switch off and disabled, no status and no "Sync now"', async () => {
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

    fireEvent.press(screen.getByTestId('import-steps-toggle'));
    expect(screen.queryByTestId('import-step-1')).toBeNull();
    expect(screen.getByText('▸ How to set it up (step by step)')).toBeTruthy();
  });

  test('with a folder and the switch on, a run starts by itself and tells its outcome', async () => {
    storedFolder({ 'a.txt': stars(2), 'b.txt': stars(3) });
    // The hold has to be in place before the screen mounts, since the run starts by itself and an
    // instant answer could replace "Syncing…" before the test sees it.
    const release = heldBackend();
    renderImport();
    try {
      await waitFor(() => expect(text('import-status')).toBe('Syncing…'));
      expect(screen.getByTestId('import-sync-now').props.accessibilityState?.disabled).toBe(true);
    } finally {
      release();
    }
    // Both files count in one message: 2 headers in `a.txt` and 3 in `b.txt` make +5.
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Synced 2 file(s): +5 new hand(s).'),
    );
    expect(screen.queryByTestId('import-step-1')).toBeNull();
    expect(screen.getByText('Change folder')).toBeTruthy();
    expect(text('import-folder-label')).toBe('Folder: HH');
    // The first stored document is a JSON list with two entries, matching the two files synced.
    // With nothing stored the value is undefined and `JSON.parse` throws, so the test fails rather
    // than passes.
    expect(JSON.parse(documents.values().next().value!)).toHaveLength(2);
  });

  test('leaving the tab and coming back runs again, which finds nothing new', async () => {
    storedFolder({ 'a.txt': stars(2) });
    backend();
    const navigation = renderImport();
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    // Each move has its own `act`, so the other tab is really shown before the way back. In a
    // single one the two could merge and the screen might not notice it had been left.
    act(() => navigation.navigate('Alerts'));
    act(() => navigation.navigate('Import'));
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Up to date — no new hands.'),
    );
    // Counted after the second run has reported, so a repeated upload of `a.txt` would show up
    // here as 2.
    expect(uploads()).toHaveLength(1);
  });
});

describe('sync outcomes', () => {
  test('one of two new files failing is counted in the message, with why', async () => {
    storedFolder({ 'a.txt': stars(2), 'b.txt': stars(4, 'x') });
    // Only the headers in `b.txt` contain `x:`. Its 4 hands are refused and must not be added,
    // which leaves +2 from `a.txt`.
    backend((body) => (body.text.includes('x:') ? { ok: false, error: 'parse_error' } : null));
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced just now · Synced 1 file(s): +2 new hand(s). 1 file(s) could not be imported: the server refused it.',
      ),
    );
  });

  // Each row gives the words for the test name, the server's answer and the reason the user should
  // read. The two HTTP 500 rows expect the same reason, so what the body holds must not change it.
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
      storedFolder({ 'a.txt': stars(2) });
      // Read when a request arrives, not when the answer is installed, so clearing it later lets
      // the very same file through.
      let refuse = true;
      answerWith((request) => {
        if (refuse) return answer;
        const hands = bodyOf(request).text.split('Hand #').length - 1;
        return { body: { ok: true, hands_new: hands, hands_parsed: hands } };
      });
      renderImport();
      await waitFor(() =>
        expect(text('import-status')).toBe(`Last synced just now · 1 file(s) could not be imported: ${why}.`),
      );
      // Has to be cleared before the press, or the retried upload would meet the refusal again.
      // The second status also shows that a failed file is not remembered as imported.
      refuse = false;
      fireEvent.press(screen.getByTestId('import-sync-retry'));
      await waitFor(() =>
        expect(text('import-status')).toBe('Last synced just now · Synced 1 file(s): +2 new hand(s).'),
      );
      expect(screen.queryByTestId('import-sync-retry')).toBeNull();
    },
  );

  test('a file gone between the scan and its upload is a failure', async () => {
    storedFolder({ 'a.txt': stars(2) });
    backend();
    // The scan reads the file; by the time the run reads it again for the upload it is gone.
    const real = filesFake.readText;
    // Counts reads over the whole run: the first goes to the real fake, the second and later ones
    // reject. This relies on the folder holding a single file.
    let reads = 0;
    const spy = jest
      .spyOn(filesFake, 'readText')
      .mockImplementation((uri) => (++reads > 1 ? Promise.reject(new Error('gone')) : real(uri)));
    renderImport();
    try {
      await waitFor(() =>
        expect(text('import-status')).toBe(
          'Last synced just now · 1 file(s) could not be imported: the file could not be read again (moved, deleted or emptied since the scan).',
        ),
      );
    } finally {
      // Restored even when the check above fails, so that later tests can read their files.
      spy.mockRestore();
    }
    // The file is lost before any request is made, so the failure is the app's own finding and not
    // a server's refusal.
    expect(uploads()).toHaveLength(0);
  });

  test('a run without a connection says so instead of "up to date"', async () => {
    storedFolder({ 'a.txt': stars(2) });
    // An Error stands for a request that got no answer at all, unlike the refusals above, which
    // are replies.
    backend(() => new Error('Network request failed'));
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced just now · 1 file(s) could not be imported: Korvane could not be reached (check your connection).',
      ),
    );
  });

  test('a folder that cannot be scanned shows the re-grant message and the revoked-permission warning', async () => {
    const uri = storedFolder({ 'a.txt': stars(2) });
    // Stored as milliseconds in a string, 10,800,000 ms back, which reads as "3 h ago". The status
    // must still say so after the failed scan: a run that could not read the folder does not count
    // as a sync.
    store.set(LEGACY_ACCOUNT_KEYS.hhLastSync, String(Date.now() - 3 * 3600 * 1000));
    answers.set(`list ${uri}`, null); // a listing that yields no list
    renderImport();
    await waitFor(() =>
      expect(text('import-status')).toBe(
        'Last synced 3 h ago · Could not read that folder — re-grant it below.',
      ),
    );
    expect(screen.getByTestId('import-permission-lost')).toBeTruthy();
    // Losing the permission does not flip the user's setting; the switch stays on.
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
  });

  test('"Sync now" tapped twice while a run goes starts one run', async () => {
    // With the switch off nothing runs on mount, so the two taps are the only possible cause of an
    // upload.
    storedFolder({ 'a.txt': stars(2) }, '0');
    const release = heldBackend();
    renderImport();
    try {
      const button = await screen.findByTestId('import-sync-now');
      // Nothing is awaited between the taps, so the second comes while the first run is still held
      // by the server.
      fireEvent.press(button);
      fireEvent.press(button);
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
    // The setting reaches storage some time after the tap, so it is waited for. The checks below
    // then show that the earlier outcome is still displayed and no second upload went out.
    await waitFor(() => expect(store.get(LEGACY_ACCOUNT_KEYS.hhAutoSync)).toBe('0'));
    expect(text('import-status')).toMatch(/Synced 1 file/);
    expect(uploads()).toHaveLength(1);
  });
});

describe('choosing a folder', () => {
  test('declining the picker says so and keeps the folder, the switch and the status line', async () => {
    const uri = storedFolder({ 'a.txt': stars(2) });
    backend();
    renderImport();
    // The first run has to finish before the picker is opened, so there is an outcome on screen
    // that declining could wrongly wipe.
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 1 file/));
    answerPicker({ granted: false });
    fireEvent.press(screen.getByTestId('import-folder-button'));
    expect(await screen.findByText('No folder selected.')).toBeTruthy();
    expect(store.get(LEGACY_ACCOUNT_KEYS.hhFolder)).toBe(uri);
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
    expect(text('import-status')).toMatch(/Synced 1 file/);
  });

  test('a grant while auto-sync is off turns it on, stores "1" and syncs the new folder at once', async () => {
    // Only the folder is made here; no key is stored. The folder and the switch value checked at
    // the end must therefore come from the grant itself. The sync adds 2 + 1 = 3 hands.
    const uri = addFolder('Download/Stars', { 'a.txt': stars(2), 'b.txt': stars(1) });
    answerPicker({ granted: true, directoryUri: uri });
    backend();
    renderImport();
    await screen.findByText('Choose folder');
    fireEvent.press(screen.getByTestId('import-folder-button'));
    expect(await screen.findByText('Found 2 hand-history file(s):')).toBeTruthy();
    expect(text('import-file-0-meta')).toBe('POKERSTARS · ~2 hand(s)');
    await waitFor(() =>
      expect(text('import-status')).toBe('Last synced just now · Synced 2 file(s): +3 new hand(s).'),
    );
    expect(store.get(LEGACY_ACCOUNT_KEYS.hhFolder)).toBe(uri);
    expect(store.get(LEGACY_ACCOUNT_KEYS.hhAutoSync)).toBe('1');
    expect(screen.getByTestId('import-autosync').props.value).toBe(true);
    expect(text('import-folder-label')).toBe('Folder: Stars');
  });

  test('"Import all found" takes the failed and untried files and skips the imported one', async () => {
    const uri = addFolder('Download/HH', {
      'a.txt': stars(1, 'a'),
      'b.txt': stars(2, 'b'),
      'c.txt': stars(3, 'c'),
    });
    store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri); // switch off: no run uploads anything
    answerPicker({ granted: true, directoryUri: uri });
    let refuseB = true;
    // `b:` occurs only in the headers of `b.txt`, so that file alone is refused, and only while
    // `refuseB` holds.
    backend((body) => (refuseB && body.text.includes('b:') ? { ok: false, error: 'boom' } : null));
    renderImport();
    await screen.findByText('Change folder');
    fireEvent.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 3 hand-history file(s):');

    fireEvent.press(screen.getByTestId('import-file-0-import'));
    expect(await screen.findByTestId('import-file-0-done')).toHaveTextContent('+1');
    fireEvent.press(screen.getByTestId('import-file-1-import'));
    expect(await screen.findByTestId('import-file-1-failed')).toHaveTextContent(
      'failed: the server refused it',
    );

    // Sets aside everything sent so far, so the comparison below covers just what "Import all
    // found" sends.
    const before = uploads().length;
    refuseB = false;
    fireEvent.press(screen.getByTestId('import-all'));
    expect(await screen.findByTestId('import-file-2-done')).toHaveTextContent('+3');
    expect(await screen.findByTestId('import-file-1-done')).toHaveTextContent('+2');
    // Comparing whole texts shows which files went up and in what order: first the failed `b.txt`,
    // then the untried `c.txt`. The note adds 2 + 3 = 5 and leaves out the hand from `a.txt`,
    // imported earlier.
    expect(
      uploads()
        .slice(before)
        .map((b) => b.text),
    ).toEqual([stars(2, 'b'), stars(3, 'c')]);
    expect(screen.getByTestId('import-all-note')).toHaveTextContent('Imported 2 file(s): +5 new hand(s).');
  });
  test('"Import all found" tapped twice uploads each file once', async () => {
    const uri = addFolder('Download/HH', { 'a.txt': stars(1, 'a'), 'b.txt': stars(2, 'b') });
    store.set(LEGACY_ACCOUNT_KEYS.hhFolder, uri);
    answerPicker({ granted: true, directoryUri: uri });
    backend();
    renderImport();
    await screen.findByText('Change folder');
    fireEvent.press(screen.getByTestId('import-folder-button'));
    await screen.findByText('Found 2 hand-history file(s):');
    // The grant turns auto-sync on, and its run goes first.
    await waitFor(() => expect(text('import-status')).toMatch(/Synced 2 file/));
    // Taken after the automatic run has reported, so its two uploads do not count as the batch's.
    const before = uploads().length;
    // Replaces the instant server with a held one, so the first file is still uploading when the
    // second tap comes.
    const release = heldBackend();
    try {
      fireEvent.press(screen.getByTestId('import-all'));
      // The "…" on the first file shows the batch is under way; without this wait the second tap
      // might come before there was anything to repeat.
      await waitFor(() => expect(screen.getByTestId('import-file-0-import')).toHaveTextContent('…'));
      fireEvent.press(screen.getByTestId('import-all'));
    } finally {
      release();
    }
    expect(await screen.findByTestId('import-file-1-done')).toHaveTextContent('+2');
    // Lets pending promises settle, so a second batch would have the chance to send its uploads
    // before they are compared.
    await act(async () => {});
    expect(
      uploads()
        .slice(before)
        .map((b) => b.text),
    ).toEqual([stars(1, 'a'), stars(2, 'b')]);
    expect(screen.getByTestId('import-file-0-done')).toHaveTextContent('+1');
  });
});

describe('the paste box', () => {
  // Renders the screen as well as filling the box, so a test calls it once, after setting the
  // server's answer, and changes the text directly from then on.
  async function paste(value: string) {
    renderImport();
    fireEvent.changeText(await screen.findByTestId('import-paste'), value);
  }

  test('blanks do nothing; with "auto" no site is sent, and new hands empty the box', async () => {
    backend();
    await paste('  \n ');
    fireEvent.press(screen.getByTestId('import-submit'));
    // Looks at all requests, not just ingest calls: a blank box must cause no traffic of any kind.
    expect(sent).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('import-paste'), stars(2));
    fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('POKERSTARS · 2 new hand(s) of 2 parsed.')).toBeTruthy();
    // The whole body is compared, so a `site` key sent along with "auto" would make this fail.
    expect(uploads()).toEqual([{ kind: 'hands', text: stars(2), token: null }]);
    expect(screen.getByTestId('import-paste').props.value).toBe('');
  });

  test('a chosen site is sent, and an upload with no new hands keeps the text', async () => {
    // Two hands parsed but none new: the upload succeeds, yet the text stays, because the box is
    // emptied only when `hands_new` is above zero.
    answerWith({ body: { ok: true, site: 'swc', hands_new: 0, hands_parsed: 2 } });
    await paste(stars(2));
    fireEvent.press(screen.getByTestId('import-site-swc'));
    fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('SWC · 0 new hand(s) of 2 parsed.')).toBeTruthy();
    expect(uploads()[0].site).toBe('swc');
    expect(screen.getByTestId('import-paste').props.value).toBe(stars(2));
  });

  test('a site whose parser is not live yet is named as the server sent it', async () => {
    // A refusal in an HTTP 200 reply is shown as a result, not as a lost connection, and the site
    // name keeps the lower case of the reply.
    answerWith({ status: 200, body: { ok: false, error: 'site_parser_pending', site: 'pokerstars' } });
    await paste(stars(1));
    fireEvent.press(screen.getByTestId('import-site-pokerstars'));
    fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('We detected pokerstars but that parser isn’t live yet.')).toBeTruthy();
  });

  test('without a connection the button comes back and says why', async () => {
    answerWith(new Error('Network request failed'));
    await paste(stars(1));
    fireEvent.press(screen.getByTestId('import-submit'));
    expect(await screen.findByTestId('import-offline')).toBeTruthy();
    // The label shows the busy state has ended, and the kept text lets the user simply try again.
    expect(screen.getByTestId('import-submit')).toHaveTextContent('Import');
    expect(screen.getByTestId('import-paste').props.value).toBe(stars(1));
  });

  test('"Paste from clipboard" replaces the text; an empty or failing clipboard changes nothing', async () => {
    await paste('mine');
    fireEvent.press(screen.getByTestId('import-paste-clipboard'));
    // The box already holds the expected value, so `waitFor` would pass at once. The empty `act`
    // gives the clipboard read time to finish and do harm, if it were going to.
    await act(async () => {});
    expect(screen.getByTestId('import-paste').props.value).toBe('mine');
    setClipboard(stars(1));
    fireEvent.press(screen.getByTestId('import-paste-clipboard'));
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe(stars(1)));
    failClipboard();
    fireEvent.press(screen.getByTestId('import-paste-clipboard'));
    await act(async () => {});
    expect(screen.getByTestId('import-paste').props.value).toBe(stars(1));
  });
});

describe('shared text', () => {
  test('fills the box when the screen opens and again when a new one arrives while it is open', async () => {
    const navigation = renderImport({ sharedText: 'first' });
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe('first'));
    fireEvent.changeText(screen.getByTestId('import-paste'), 'edited');
    act(() => navigation.navigate('Import', { sharedText: '' }));
    expect(screen.getByTestId('import-paste').props.value).toBe('edited');
    act(() => navigation.navigate('Import', { sharedText: 'second' }));
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe('second'));
  });

  test('one too large to hold is refused with a note, and the box keeps its text', async () => {
    const navigation = renderImport();
    fireEvent.changeText(await screen.findByTestId('import-paste'), 'mine');
    // `x` takes one byte in UTF-8, so the character count equals the byte count and this text is
    // exactly one byte over the limit.
    act(() => navigation.navigate('Import', { sharedText: 'x'.repeat(SHARED_TEXT_MAX_BYTES + 1) }));
    expect(await screen.findByTestId('import-too-large')).toBeTruthy();
    expect(screen.getByTestId('import-paste').props.value).toBe('mine');
    fireEvent.changeText(screen.getByTestId('import-paste'), 'mine, edited');
    expect(screen.queryByTestId('import-too-large')).toBeNull();
  });
});
