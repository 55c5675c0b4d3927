// The Import tab: the paste box, the clipboard and shared text.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { failClipboard, setClipboard } from '../../../test/fakes/clipboard';
import { answerWith, sent } from '../../../test/fakes/fetch';
import { addressCleared } from '../../../test/fakes/linking';
import { sharedTexts } from '../../navigation/sharedText';

import {
  CLIPBOARD_EMPTY,
  CLIPBOARD_UNREADABLE,
  EMPTY_BOX,
  NO_HANDS_FOUND,
  SHARED_TEXT_MAX_BYTES,
} from './rules';
import { backend, renderImport, stars, uploads } from '../../../test/importScreen';

describe('the paste box', () => {
  async function paste(value: string) {
    const user = userEvent.setup();
    renderImport();
    await user.clear(await screen.findByTestId('import-paste'));
    await user.paste(await screen.findByTestId('import-paste'), value);
  }

  test('blanks send nothing and say what is missing; with "auto" no site is sent, and new hands empty the box', async () => {
    const user = userEvent.setup();
    backend();
    await paste('  \n ');
    await user.press(screen.getByTestId('import-submit'));
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('import-paste-note')).toHaveTextContent(EMPTY_BOX);

    await user.clear(screen.getByTestId('import-paste'));
    await user.paste(screen.getByTestId('import-paste'), stars(2));
    await user.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('PokerStars: 2 new hands (2 found)')).toBeTruthy();
    expect(uploads()).toEqual([{ kind: 'hands', text: stars(2), token: 'KRV-TEST-1' }]);
    expect(screen.getByTestId('import-paste').props.value).toBe('');
  });

  test('a chosen site is sent, and an upload with no new hands keeps the text', async () => {
    const user = userEvent.setup();
    answerWith({ body: { ok: true, site: 'swc', hands_new: 0, hands_parsed: 2 } });
    await paste(stars(2));
    await user.press(screen.getByTestId('import-site-swc'));
    await user.press(screen.getByTestId('import-submit'));
    expect(await screen.findByText('SwC Poker: 0 new hands (2 found)')).toBeTruthy();
    expect(uploads()[0].site).toBe('swc');
    expect(screen.getByTestId('import-paste').props.value).toBe(stars(2));
  });

  test('a site whose parser is not live yet is named as the server sent it', async () => {
    const user = userEvent.setup();
    answerWith({ status: 200, body: { ok: false, error: 'site_parser_pending', site: 'pokerstars' } });
    await paste(stars(1));
    await user.press(screen.getByTestId('import-site-pokerstars'));
    await user.press(screen.getByTestId('import-submit'));
    expect(
      await screen.findByText(
        'PokerStars hands can’t be read yet — nothing was imported, and the text stays in the box for when they can.',
      ),
    ).toBeTruthy();
  });

  test('without a connection the button comes back and says why', async () => {
    const user = userEvent.setup();
    answerWith(new Error('Network request failed'));
    await paste(stars(1));
    await user.press(screen.getByTestId('import-submit'));
    expect(await screen.findByTestId('import-offline')).toBeTruthy();
    expect(screen.getByTestId('import-submit')).toHaveTextContent('Import');
    expect(screen.getByTestId('import-paste').props.value).toBe(stars(1));
  });

  test('"Paste from clipboard" replaces the text; an empty or unreadable clipboard keeps it and says why', async () => {
    const user = userEvent.setup();
    await paste('mine');
    await user.press(screen.getByTestId('import-paste-clipboard'));
    expect(await screen.findByTestId('import-paste-note')).toHaveTextContent(CLIPBOARD_EMPTY);
    expect(screen.getByTestId('import-paste').props.value).toBe('mine');
    setClipboard(stars(1));
    await user.press(screen.getByTestId('import-paste-clipboard'));
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe(stars(1)));
    expect(screen.queryByTestId('import-paste-note')).toBeNull();
    failClipboard();
    await user.press(screen.getByTestId('import-paste-clipboard'));
    expect(await screen.findByTestId('import-paste-note')).toHaveTextContent(CLIPBOARD_UNREADABLE);
    expect(screen.getByTestId('import-paste').props.value).toBe(stars(1));
  });

  test('a text in which the server finds no hand says so, in red, and keeps the text', async () => {
    const user = userEvent.setup();
    answerWith({ body: { ok: true, site: null, hands_new: 0, hands_parsed: 0 } });
    await paste('PokerStars Game #1: Hold’em No Limit');
    await user.press(screen.getByTestId('import-submit'));
    expect(await screen.findByTestId('import-result-text')).toHaveTextContent(NO_HANDS_FOUND);
    expect(screen.getByTestId('import-paste').props.value).toBe('PokerStars Game #1: Hold’em No Limit');
  });
});

describe('shared text', () => {
  const deliver = (text: string) => act(() => sharedTexts.getState().deliver({ text }));

  test('fills the box when the screen opens and again when a new one arrives while it is open', async () => {
    const user = userEvent.setup();
    sharedTexts.getState().deliver({ text: 'first' });
    renderImport();
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe('first'));
    await user.clear(screen.getByTestId('import-paste'));
    await user.paste(screen.getByTestId('import-paste'), 'edited');
    deliver('');
    expect(screen.getByTestId('import-paste').props.value).toBe('edited');
    deliver('second');
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe('second'));
  });

  test('the same text shared again fills the box again, after an edit and after an import emptied it', async () => {
    const user = userEvent.setup();
    renderImport();
    const box = await screen.findByTestId('import-paste');
    deliver('PokerStars Hand #1');
    await waitFor(() => expect(box.props.value).toBe('PokerStars Hand #1'));
    await user.type(box, ' edited');
    deliver('PokerStars Hand #1');
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe('PokerStars Hand #1'));
    answerWith(() => ({ body: { ok: true, hands_new: 1, hands_parsed: 1 } }));
    await user.press(screen.getByTestId('import-submit'));
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe(''));
    deliver('PokerStars Hand #1');
    await waitFor(() => expect(screen.getByTestId('import-paste').props.value).toBe('PokerStars Hand #1'));
    // Each text taken puts the browser preview's address back to "/".
    expect(addressCleared.count).toBeGreaterThan(0);
  });

  test('one too large to hold is refused with a note, and the box keeps its text', async () => {
    const user = userEvent.setup();
    renderImport();
    await user.clear(await screen.findByTestId('import-paste'));
    await user.paste(await screen.findByTestId('import-paste'), 'mine');
    deliver('x'.repeat(SHARED_TEXT_MAX_BYTES + 1));
    expect(await screen.findByTestId('import-too-large')).toBeTruthy();
    expect(screen.getByTestId('import-paste').props.value).toBe('mine');
    await user.clear(screen.getByTestId('import-paste'));
    await user.paste(screen.getByTestId('import-paste'), 'mine, edited');
    expect(screen.queryByTestId('import-too-large')).toBeNull();
  });

  test('a shared file refused for its size shows the note too, and the box keeps its text', async () => {
    const user = userEvent.setup();
    renderImport();
    await user.clear(await screen.findByTestId('import-paste'));
    await user.paste(await screen.findByTestId('import-paste'), 'mine');
    act(() => sharedTexts.getState().deliver({ refused: 1 }));
    expect(await screen.findByTestId('import-too-large')).toBeTruthy();
    expect(screen.getByTestId('import-paste').props.value).toBe('mine');
  });
});

describe('an upload of several chunks', () => {
  // Three hands of 500 kB: three chunks.
  const big = [1, 2, 3].map((n) => `PokerStars Hand #${n}: Tournament\n${'x'.repeat(500000)}\n`).join('');

  test('shows which chunk is on its way, and a cancel between chunks keeps the text and says what went up', async () => {
    const user = userEvent.setup();
    const gates: (() => void)[] = [];
    answerWith(
      () =>
        new Promise((resolve) => {
          gates.push(() => resolve({ body: { ok: true, hands_new: 1, hands_parsed: 1 } }));
        }),
    );
    renderImport();
    act(() => sharedTexts.getState().deliver({ text: big }));
    await user.press(await screen.findByTestId('import-submit'));
    await waitFor(() => expect(screen.getByText('Uploading 1 of 3…')).toBeTruthy());
    await act(async () => gates[0]());
    await waitFor(() => expect(screen.getByText('Uploading 2 of 3…')).toBeTruthy());
    await user.press(screen.getByTestId('import-cancel'));
    await act(async () => gates[1]());
    await waitFor(() =>
      expect(screen.getByTestId('import-result-text').props.children).toBe(
        'Upload cancelled: 2 of 3 parts went up (2 new hands). The text stays in the box; importing it again adds only the hands not yet in.',
      ),
    );
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('import-paste').props.value).toBe(big);
    expect(screen.queryByTestId('import-cancel')).toBeNull();
  });
});
