import { act, screen } from '@testing-library/react-native';

import {
  backend,
  card,
  cardIds,
  deferred,
  flush,
  overlayRequests,
  person,
  pull,
  row,
  seconds,
  show,
} from '../../../test/alertsScreen';
import {
  emit,
  emitConn,
  emitTournaments,
  scannerCalls,
  scannerState,
  subscriberCount,
} from '../../../test/fakes/scanner';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

describe('polling and refresh', () => {
  test('starts the scanner, polls at once and every minute until the scanner delivers, never after', async () => {
    scannerState.tournaments = [row({ tournament_id: 'cached' })];
    await show();
    expect(scannerCalls).toEqual(['ensureRunning']);
    expect(overlayRequests()).toBe(1);
    expect(cardIds()).toEqual([]);
    backend({ body: [row({ tournament_id: 'rest' })] });
    await seconds(60);
    expect(overlayRequests()).toBe(2);
    expect(cardIds()).toEqual(['alerts-card-rest']);
    await act(async () => emitTournaments([row({ tournament_id: 'live' })]));
    expect(cardIds()).toEqual(['alerts-card-live']);
    await act(async () => emitConn('disconnected'));
    await seconds(180);
    expect(overlayRequests()).toBe(2);
    expect(cardIds()).toEqual(['alerts-card-live']);
  });

  test('shows the scanner cache until the first poll answers', async () => {
    scannerState.tournaments = [row({ tournament_id: 'cached' })];
    const answer = deferred();
    backend(() => answer.promise);
    await show();
    expect(cardIds()).toEqual(['alerts-card-cached']);
    answer.settle({ body: { overlays: [row({ tournament_id: 'rest' })] } });
    await flush();
    expect(cardIds()).toEqual(['alerts-card-rest']);
  });

  test('a poll reply that arrives after the scanner delivered is dropped', async () => {
    const answer = deferred();
    backend(() => answer.promise);
    await show();
    await act(async () => emitTournaments([row({ tournament_id: 'live' })]));
    answer.settle({ body: [row({ tournament_id: 'late' })] });
    await flush();
    expect(cardIds()).toEqual(['alerts-card-live']);
  });

  test.each([
    ['a transport failure', new TypeError('Network request failed')],
    ['JSON null', { body: 'null' }],
  ])('%s leaves the list as it was, and the next poll tries again', async (_name, failure) => {
    backend({ body: { rows: [row()] } });
    await show();
    backend(failure);
    await seconds(60);
    expect(cardIds()).toEqual(['alerts-card-1']);
    backend({ body: [row({ tournament_id: 2 })] });
    await seconds(60);
    expect(cardIds()).toEqual(['alerts-card-2']);
  });

  test.each([
    ['an error reply', { status: 500, body: { error: 'boom' } }],
    ['a non-list data field', { body: { data: { a: 1 } } }],
    ['a reply that is text', { body: '"soon"' }],
  ])('%s empties the list', async (_name, answer) => {
    backend({ body: [row()] });
    await show();
    backend(answer);
    await seconds(60);
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No overlays right now');
  });

  test('pull to refresh before the scanner delivered asks the REST endpoint, on the empty state and the list', async () => {
    await show();
    backend({ body: { rows: [row({ reg_seconds: 30 })] } });
    await seconds(5);
    expect(overlayRequests()).toBe(1);
    expect(screen.getByTestId('alerts-empty')).toBeTruthy();
    await pull();
    await flush();
    expect(overlayRequests()).toBe(2);
    // The countdown restarts from the new reply.
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 30s');
    backend({ body: [row({ tournament_id: 2 })] });
    await pull();
    await flush();
    expect(cardIds()).toEqual(['alerts-card-2']);
    expect(scannerCalls).toEqual(['ensureRunning']);
  });

  test('a refresh that was under way when the scanner delivered still applies its reply', async () => {
    await show();
    const answer = deferred();
    backend(() => answer.promise);
    await pull();
    await act(async () => emitTournaments([row({ tournament_id: 'live' })]));
    answer.settle({ body: [row({ tournament_id: 'asked' })] });
    await flush();
    expect(cardIds()).toEqual(['alerts-card-asked']);
  });

  test.each([
    ['JSON null', { body: 'null' }],
    ['an error reply', { status: 500, body: { error: 'boom', rows: [row()] } }],
  ])('a refresh answered with %s empties the list', async (_name, answer) => {
    backend({ body: [row()] });
    await show();
    backend(answer);
    await pull();
    await flush();
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No overlays right now');
  });

  test('a failed refresh changes nothing', async () => {
    backend({ body: [row()] });
    await show();
    backend(new TypeError('Network request failed'));
    await pull();
    await flush();
    expect(cardIds()).toEqual(['alerts-card-1']);
  });

  test('pull to refresh after the scanner delivered asks the scanner, not the REST endpoint', async () => {
    await show();
    await act(async () => emitTournaments([]));
    await pull();
    await act(async () => emitTournaments([row()]));
    await pull();
    await flush();
    expect(scannerCalls).toEqual(['ensureRunning', 'refreshTournaments', 'refreshTournaments']);
    expect(overlayRequests()).toBe(1);
  });

  test('a "tournaments" event whose list holds junk shows only the readable rows', async () => {
    await show();
    await act(async () =>
      emitTournaments([
        null,
        7,
        'row',
        [row()],
        row({ tournament_id: 'ok' }),
        row({ tournament_id: 'x', reg_seconds: 'soon' }),
      ]),
    );
    expect(cardIds()).toEqual(['alerts-card-ok']);
    await act(async () => emit('tournaments', { not: 'a list' }));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No overlays right now');
  });

  test('closing the screen ends the subscriptions and both timers', async () => {
    // The account session's own (the reminders') stay while signed in.
    const session = subscriberCount();
    await show();
    expect(subscriberCount()).toBe(session + 4);
    screen.unmount();
    expect(subscriberCount()).toBe(session);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(180000);
    });
    expect(overlayRequests()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('offline', () => {
  const offline = new TypeError('Network request failed');

  test('with the socket down and the poll failing it says it cannot reach Korvane, with a Retry', async () => {
    const user = person();
    backend(offline);
    await show();
    expect(screen.getByTestId('alerts-offline-message')).toHaveTextContent(
      'Can’t reach Korvane. Check your connection and try again.',
    );
    expect(screen.queryByText('You’ll get a push the moment one opens. Pull to refresh.')).toBeNull();
    backend({ body: [row()] });
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(cardIds()).toEqual(['alerts-card-1']);
    expect(screen.queryByTestId('alerts-offline')).toBeNull();
    expect(scannerCalls).toEqual(['ensureRunning', 'reconnect']);
  });

  test('what was on screen stays, marked as not current, until an answer comes', async () => {
    backend({ body: [row()] });
    await show();
    expect(screen.queryByTestId('alerts-stale')).toBeNull();
    backend(offline);
    await seconds(60);
    expect(cardIds()).toEqual(['alerts-card-1']);
    expect(screen.getByTestId('alerts-stale')).toHaveTextContent('Not live — last updated 1 min ago');
    await seconds(120);
    expect(screen.getByTestId('alerts-stale')).toHaveTextContent('Not live — last updated 3 min ago');
    // The list stays, and so does the word that Korvane cannot be reached, with its Retry.
    expect(screen.getByTestId('alerts-offline-kept-message')).toHaveTextContent(
      'Can’t reach Korvane. Check your connection and try again. Showing the last list loaded.',
    );
    backend({ body: [row({ tournament_id: 2 })] });
    await person().press(screen.getByTestId('alerts-offline-kept-retry'));
    await flush();
    expect(cardIds()).toEqual(['alerts-card-2']);
    expect(screen.queryByTestId('alerts-stale')).toBeNull();
    expect(screen.queryByTestId('alerts-offline-kept')).toBeNull();
  });

  test('a scanner list whose socket then went down is marked as not current; connected it is live', async () => {
    await show();
    await act(async () => emitConn('connected'));
    await act(async () => emitTournaments([row()]));
    expect(screen.queryByTestId('alerts-stale')).toBeNull();
    await act(async () => emitConn('disconnected'));
    expect(screen.getByTestId('alerts-stale')).toHaveTextContent(
      'Not live — last updated under a minute ago',
    );
  });
});
