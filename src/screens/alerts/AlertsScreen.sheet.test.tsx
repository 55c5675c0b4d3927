import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { deferred, flush, openCard, person, row, seconds, show } from '../../../test/alertsScreen';
import { answerWith, pathOf, sent, type FakeAnswer } from '../../../test/fakes/fetch';
import { emitTournaments } from '../../../test/fakes/scanner';
import { C } from '../../theme/palette';
import * as rules from './rules';

type Person = ReturnType<typeof person>;

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

describe('the detail sheet', () => {
  const history = { body: { found: true, rate: 0.456, n: 12, median: 1500, currency: '€' } };

  async function openFirst(answer: FakeAnswer | (() => Promise<FakeAnswer>)) {
    answerWith((request) => {
      if (pathOf(request).startsWith('/api/overlays')) return { body: [] };
      return typeof answer === 'function' ? answer() : answer;
    });
    await show();
    await act(async () =>
      emitTournaments([
        row({ name: 'Big Game (€) 5', buy_in: '0' }),
        row({ tournament_id: 2, site_slug: '', site: 'Party Poker', name: 'Other' }),
      ]),
    );
  }

  test('a tap opens the sheet loading, asks for the history and shows it', async () => {
    const user = person();
    const answer = deferred();
    await openFirst(() => answer.promise);
    await openCard(user, '1');
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Big Game (€) 5');
    await flush();
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    const asked = sent.filter((r) => pathOf(r).startsWith('/api/overlay_history')).map(pathOf);
    expect(asked).toEqual([
      '/api/overlay_history?site=ggpoker&name=Big+Game+%28%E2%82%AC%29+5&buy_in=0&token=KRV-TEST-ALERTS',
    ]);
    answer.settle(history);
    await flush();
    expect(screen.queryByTestId('detail-hist-loading')).toBeNull();
    expect(screen.getByTestId('detail-hist-rate')).toHaveTextContent('46%');
    expect(screen.getByTestId('detail-hist-runs')).toHaveTextContent(
      'of the last 12 runs closed with an overlay',
    );
    expect(screen.getByTestId('detail-hist-median')).toHaveTextContent('median overlay €1,500 when it does');
  });

  test('the history of a row without a slug is asked by its site name', async () => {
    const user = person();
    await openFirst({ body: { found: false } });
    await openCard(user, '2');
    await flush();
    const asked = sent.filter((r) => pathOf(r).startsWith('/api/overlay_history')).map(pathOf);
    expect(asked).toEqual([
      '/api/overlay_history?site=Party+Poker&name=Other&buy_in=109&token=KRV-TEST-ALERTS',
    ]);
  });

  test('a transport failure says the history could not be loaded, not that there is too little', async () => {
    const user = person();
    await openFirst(new TypeError('Network request failed'));
    await openCard(user, '1');
    await flush();
    expect(screen.queryByTestId('detail-hist-loading')).toBeNull();
    expect(screen.queryByTestId('detail-hist-none')).toBeNull();
    expect(screen.getByTestId('detail-hist-offline')).toHaveTextContent(
      'Can’t load the history — check your connection.',
    );
  });

  test.each([
    ['an error reply', { status: 502, body: 'Bad gateway' }],
    ['found false', { body: { found: false } }],
    ['JSON null', { body: 'null' }],
    ['a list', { body: [1] }],
  ])('%s shows the not-enough-history text and no indicator', async (_name, answer) => {
    const user = person();
    await openFirst(answer);
    await openCard(user, '1');
    await flush();
    expect(screen.queryByTestId('detail-hist-loading')).toBeNull();
    expect(screen.getByTestId('detail-hist-none')).toHaveTextContent(
      'Not enough history yet for this event. A base rate appears once we have watched at least 5 past runs to the wire.',
    );
  });

  // The system back action has no gesture in the test renderer: the modal's request to close stands in.
  test.each([
    ['Close', (user: Person) => user.press(screen.getByTestId('detail-close'))],
    ['the backdrop', (user: Person) => user.press(screen.getByTestId('detail-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the sheet; a tap on the sheet itself does not', async (_name, closeIt) => {
    const user = person();
    await openFirst(history);
    await openCard(user, '1');
    await flush();
    await user.press(screen.getByTestId('detail-sheet'));
    await user.press(screen.getByTestId('detail-name'));
    expect(screen.getByTestId('detail-modal')).toBeTruthy();
    await act(async () => closeIt(user));
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  test('a history reply that comes back after the sheet moved on is dropped', async () => {
    const user = person();
    const first = deferred();
    const second = deferred();
    const answers = [first, second];
    await openFirst(() => answers.shift()!.promise);
    await openCard(user, '1');
    await user.press(screen.getByTestId('detail-close'));
    await openCard(user, '2');
    first.settle(history);
    await flush();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Other');
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    second.settle({ body: { found: false } });
    await flush();
    expect(screen.getByTestId('detail-hist-none')).toBeTruthy();
    await user.press(screen.getByTestId('detail-close'));
    await flush();
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  test('opening the same tournament again asks again and shows the indicator until its reply', async () => {
    const user = person();
    const second = deferred();
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [() => history, () => second.promise];
    await openFirst(() => Promise.resolve(answers.shift()!()));
    await openCard(user, '1');
    await flush();
    expect(screen.getByTestId('detail-hist-rate')).toHaveTextContent('46%');
    await user.press(screen.getByTestId('detail-close'));
    await openCard(user, '1');
    await flush();
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    expect(sent.filter((r) => pathOf(r).startsWith('/api/overlay_history'))).toHaveLength(2);
    second.settle({ body: { found: false } });
    await flush();
    expect(screen.getByTestId('detail-hist-none')).toBeTruthy();
  });

  test('speed guard: a tick redraws the sheet countdown only (its figures and badge are not drawn again)', async () => {
    const user = person();
    await openFirst(history);
    await openCard(user, '1');
    await flush();
    const figures = jest.spyOn(rules, 'money');
    const badges = jest.spyOn(rules, 'siteLabel');
    await seconds(2);
    expect(within(screen.getByTestId('stat-LR closes in')).getByTestId('stat-value')).toHaveTextContent(
      '14m 58s',
    );
    expect(figures).not.toHaveBeenCalled();
    expect(badges).not.toHaveBeenCalled();
    figures.mockRestore();
    badges.mockRestore();
  });

  test('the sheet countdown ticks and follows the same tournament in a fresh list', async () => {
    const user = person();
    await openFirst(history);
    await openCard(user, '1');
    await flush();
    const tile = () => within(screen.getByTestId('stat-LR closes in')).getByTestId('stat-value');
    expect(tile()).toHaveTextContent('15m 00s');
    await seconds(2);
    expect(tile()).toHaveTextContent('14m 58s');
    await act(async () => emitTournaments([row({ name: 'Renamed', reg_seconds: 100 })]));
    expect(tile()).toHaveTextContent('1m 40s');
    expect(tile()).toHaveStyle({ color: C.red });
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Big Game (€) 5');
    await act(async () => emitTournaments([]));
    // Gone from the list: the tapped record's countdown, measured from the latest list.
    expect(tile()).toHaveTextContent('15m 00s');
  });
});
