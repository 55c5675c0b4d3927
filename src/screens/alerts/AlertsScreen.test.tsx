/*
 * Checks the alerts screen against a fake scanner, a fake backend and a fake clock. Rows reach the
 * screen by REST polling until the scanner delivers its first list, and from then on by scanner
 * events; the tests fix which source wins at each point. They also pin down countdowns, card text
 * and colours, segment filtering by preferences, pull to refresh, and the detail sheet with its
 * separately requested history. Each test starts from a reset scanner and an empty overlays reply,
 * shows the screen, then emits events or advances time inside `act` before reading the result.
 * Spies on functions in `rules` count redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { answerWith, pathOf, sent, type FakeAnswer } from '../../../test/fakes/fetch';
import {
  emit,
  emitConn,
  emitSettings,
  emitTournaments,
  resetScanner,
  scannerCalls,
  scannerState,
  subscriberCount,
} from '../../../test/fakes/scanner';
import { drawnText, expectShowable } from '../../../test/hostile';
import { renderWithProviders } from '../../../test/render';
import { C } from '../../theme/palette';
import { AlertsScreen } from './AlertsScreen';
import * as rules from './rules';

// Screen and test share this one fake module, which is why an event emitted by a test reaches the
// subscriptions the screen made.
jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

/**
 * Field values stay `unknown` so that tests can send strings, nulls and objects where numbers are
 * expected.
 */
type Row = Record<string, unknown>;

/** A pending answer that the test settles when it wants. */
function deferred() {
  // The promise executor runs synchronously, so `settle` is assigned before the function returns.
  // The compiler cannot see that, hence the `!`.
  let settle!: (answer: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** The development backend as a test sets it: the overlays reply and the history reply. */
function backend(overlays: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>), history?: FakeAnswer) {
  // Calling `backend` again swaps the handler, so a test can change the reply between two polls. A
  // function is asked anew for each request and may return a promise that is still pending.
  answerWith((request) => {
    // The final "s" matters: `/api/overlay_history` does not start with this prefix, so history
    // requests fall through to the second reply.
    if (pathOf(request).startsWith('/api/overlays'))
      return typeof overlays === 'function' ? overlays() : overlays;
    return history ?? { body: { found: false } };
  });
}

const overlayRequests = () => sent.filter((r) => pathOf(r).startsWith('/api/overlays')).length;

/**
 * Lets replies that came reach the screen: the query client hands them on in a timer, which a fake
 * clock set during a tick runs a millisecond later.
 */
async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
}

/** Lets `n` seconds pass, one tick at a time, and the replies of requests sent meanwhile arrive. */
async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) {
    // Each second gets its own `act`, so React renders between ticks as it would on a device. One
    // big step would run all the ticks before a render.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  await flush();
}

async function show() {
  renderWithProviders(<AlertsScreen />);
  await flush();
}

/**
 * Gives the ids in drawing order, which the sorting tests rely on. `queryAll` returns an empty
 * list when no card is shown, where `getAll` would throw.
 */
const cardIds = () => screen.queryAllByTestId(/^alerts-card-/).map((e) => e.props.testID as string);
const card = (key: string) => within(screen.getByTestId(`alerts-card-${key}`));
/** Pulls down on the list, or on the empty state when the list is empty. */
async function pull() {
  const view = screen.queryByTestId('alerts-list') ?? screen.getByTestId('alerts-empty');
  // There is no pull gesture in the test renderer, so the refresh control's own handler is called.
  // The reply is not waited for; a test that needs it flushes afterwards.
  const control = view.props.refreshControl;
  expect(control.props.refreshing).toBe(false);
  expect(control.props.tintColor).toBe(C.blue);
  await act(async () => control.props.onRefresh());
}

/**
 * The defaults make a row that the overlays segment shows: a positive overlay and 15 minutes left.
 * `over` is spread last, so a test names just the fields it cares about, including nulls.
 */
const row = (over: Row = {}): Row => ({
  tournament_id: 1,
  site_slug: 'ggpoker',
  name: 'Sunday Main',
  buy_in: 109,
  players: 1234,
  overlay_amount: 2500,
  overlay_pct: 12.5,
  reg_seconds: 900,
  reg_status: 'late_reg',
  ...over,
});

beforeEach(() => {
  // The fake clock has to be in place before the screen mounts, or its timers would run on real
  // time and `seconds` could not move them.
  jest.useFakeTimers();
  resetScanner();
  // The empty reply lets the first poll finish without adding rows; tests that need others replace
  // it before or after `show`.
  backend({ body: [] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the countdown', () => {
  test('ticks every second and the row leaves the list when it reaches 0', async () => {
    await show();
    await act(async () => emitTournaments([row({ reg_seconds: 3 })]));
    // A function, because the element has to be looked up again after each tick.
    const countdown = () => card('1').getByTestId('card-countdown');
    expect(countdown()).toHaveTextContent('LR closes in 3s');
    expect(countdown()).toHaveStyle({ color: C.red });
    await seconds(1);
    expect(countdown()).toHaveTextContent('LR closes in 2s');
    await seconds(1);
    expect(countdown()).toHaveTextContent('LR closes in 1s');
    await seconds(1);
    // The row goes at 0, so a countdown of "0s" is never left on screen: 3, 2, 1, then no card.
    expect(cardIds()).toEqual([]);
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No overlays right now');
  });

  // Both limits are inclusive: 120 seconds is still red and 600 still gold. The frame knows one
  // limit only, turning red at 120 together with the text and staying the same on either side of
  // 600.
  test.each([
    [120, C.red, 'rgba(255,107,107,0.5)'],
    [121, C.gold, 'rgba(67,196,103,0.4)'],
    [600, C.gold, 'rgba(67,196,103,0.4)'],
    [601, C.text, 'rgba(67,196,103,0.4)'],
  ])('%p seconds left: countdown in %p, card frame %p', async (secs, tone, frame) => {
    await show();
    await act(async () => emitTournaments([row({ reg_seconds: secs })]));
    expect(card('1').getByTestId('card-countdown')).toHaveStyle({ color: tone });
    expect(screen.getByTestId('alerts-card-1')).toHaveStyle({ borderColor: frame });
  });

  test('a card without an overlay has the plain frame, and turns urgent as time runs out', async () => {
    await show();
    // Starts two seconds above the urgent limit, so the frame is seen plain first and red at
    // exactly 120. With no overlay the row appears only after switching to the segment of all live
    // rows.
    await act(async () => emitTournaments([row({ overlay_amount: 0, reg_seconds: 122 })]));
    fireEvent.press(screen.getByTestId('alerts-seg-all'));
    expect(screen.getByTestId('alerts-card-1')).toHaveStyle({ borderColor: C.border });
    await seconds(2);
    expect(screen.getByTestId('alerts-card-1')).toHaveStyle({ borderColor: 'rgba(255,107,107,0.5)' });
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 2m 00s');
  });

  test('a tick redraws the countdowns only, and the list draws only the cards near the screen', async () => {
    await show();
    // Closing times rise with the id, so the sorted list begins with id 0 and that card is sure to
    // be among those drawn.
    const rows = Array.from({ length: 1000 }, (_, i) => row({ tournament_id: i, reg_seconds: 1000 + i }));
    await act(async () => emitTournaments(rows));
    const drawn = cardIds().length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    // The status text is worked out when a card's body is drawn, so calls to this function serve
    // as a redraw counter. The spy is set after the first drawing, which is therefore not counted.
    const statusDraws = jest.spyOn(rules, 'regStatusText');
    await seconds(1);
    // 1000 - 1 = 999 seconds, which is 16 × 60 + 39. The countdown moved although no card body was
    // redrawn.
    expect(card('0').getByTestId('card-countdown')).toHaveTextContent('LR closes in 16m 39s');
    expect(statusDraws).not.toHaveBeenCalled();
    // The spy is put back at once, because `rules` is shared by the tests that follow.
    statusDraws.mockRestore();
  });
});

describe('a new list', () => {
  test('redraws only the cards whose rows changed, and restarts every countdown', async () => {
    await show();
    const rows = [1, 2, 3].map((id) => row({ tournament_id: id, reg_seconds: 600 + id }));
    await act(async () => emitTournaments(rows));
    await seconds(5);
    const statusDraws = jest.spyOn(rules, 'regStatusText');
    // The copies are new objects with equal fields. No redraw means rows are compared by content,
    // not by identity, which matters because a parsed server list brings new objects.
    await act(async () => emitTournaments(rows.map((r) => ({ ...r }))));
    expect(statusDraws).not.toHaveBeenCalled();
    // Five seconds had brought row 1 from 601 down to 596. An identical list still restarts the
    // count at 601, shown as 10m 01s.
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 10m 01s');
    await act(async () =>
      emitTournaments([rows[0], { ...rows[1], reg_status: 'Scheduled' }, rows[2]].map((r) => ({ ...r }))),
    );
    // Only row 2 has a changed field, so exactly one card is drawn again; a second call would mean
    // a neighbour was redrawn for nothing.
    expect(statusDraws).toHaveBeenCalledTimes(1);
    expect(card('2').getByTestId('card-status')).toHaveTextContent('Announced');
    statusDraws.mockRestore();
  });
});

describe('the card', () => {
  test('shows badge, tags, overlay, name, figures, status and hint', async () => {
    await show();
    // The flags arrive in three forms, 1, "y" and true, and each counts as set. Numbers sent as
    // text are grouped like real numbers: "12345" becomes 12,345.
    await act(async () =>
      emitTournaments([
        row({
          is_pko: 1,
          is_satellite: 'y',
          is_prereg: true,
          name: 'Bounty Builder $109',
          players: '12345',
          overlay_amount: '2500.5',
        }),
      ]),
    );
    const c = card('1');
    expect(c.getByTestId('site-badge')).toHaveTextContent('GG');
    expect(c.getAllByTestId(/^tag-/).map((t) => t.props.testID)).toEqual(['tag-PKO', 'tag-SAT', 'tag-PRE']);
    expect(c.getByTestId('card-pct')).toHaveTextContent('12.5% overlay');
    expect(c.getByTestId('card-name')).toHaveTextContent('Bounty Builder $109');
    expect(c.getByTestId('card-name').props.numberOfLines).toBe(2);
    expect(c.getByTestId('card-figures')).toHaveTextContent('$109 · 12,345 entries · $2,500.5 overlay');
    expect(c.getByTestId('card-status')).toHaveTextContent('Late Reg.');
    expect(c.getByText('Tap for overlay history ›')).toBeTruthy();
  });

  // The colour follows the raw value, the text the rounded one. So 9.96 reads "10.0%" yet stays
  // below the gold limit of 10. The limits 30 and 10 belong to the higher band, and a value that
  // is no number counts as 0.
  test.each([
    [30, C.green, '30.0% overlay'],
    [29.9, C.gold, '29.9% overlay'],
    [10, C.gold, '10.0% overlay'],
    [9.96, C.sub, '10.0% overlay'],
    ['n/a', C.sub, '0.0% overlay'],
  ])('an overlay of %p %% is shown in %p as %p', async (pct, tone, text) => {
    await show();
    await act(async () => emitTournaments([row({ overlay_pct: pct })]));
    expect(card('1').getByTestId('card-pct')).toHaveStyle({ color: tone });
    expect(card('1').getByTestId('card-pct')).toHaveTextContent(text);
  });

  test('a row of bare fields shows defaults and no overlay parts', async () => {
    await show();
    // Neither row has an id, a site or a name, so both would get the key ":". The second takes the
    // suffix "#2", which keeps the keys unique.
    await act(async () =>
      emitTournaments([
        { reg_seconds: '45', players: 'many' },
        { reg_seconds: 50, players: null },
      ]),
    );
    fireEvent.press(screen.getByTestId('alerts-seg-all'));
    expect(cardIds()).toEqual(['alerts-card-:', 'alerts-card-:#2']);
    const c = card(':');
    expect(c.getByTestId('card-name')).toHaveTextContent('Tournament');
    // "many" is present but cannot be read as a number, so a dash stands in for the entries. The
    // overlay part is left out instead of shown as $0.
    expect(c.getByTestId('card-figures')).toHaveTextContent('$0 · — entries');
    expect(c.getByTestId('card-status')).toHaveTextContent('Registering');
    expect(c.queryByTestId('card-pct')).toBeNull();
    expect(c.queryAllByTestId(/^tag-/)).toEqual([]);
    expect(card(':#2').getByTestId('card-figures')).toHaveTextContent('$0');
  });
});

describe('the displayed list', () => {
  // Built so that each rule shows: the two rows closing soonest have no overlay, one overlay is on
  // another site, PKO is flagged as both `true` and 1, and the last row is already past its close.
  const rows = [
    row({ tournament_id: 'plain-30', overlay_amount: 0, reg_seconds: 30 }),
    row({ tournament_id: 'ov-900', reg_seconds: 900, site_slug: 'pokerstars' }),
    row({ tournament_id: 'pko-20', overlay_amount: null, is_pko: true, reg_seconds: 20 }),
    row({ tournament_id: 'ov-pko-300', is_pko: 1, reg_seconds: 300 }),
    row({ tournament_id: 'gone', reg_seconds: -5 }),
  ];

  test('overlays first, soonest closing first, in every segment; preferences only in overlays', async () => {
    // Put in the scanner's cache before the screen mounts, so the filter has to apply from the
    // first drawing without a settings event.
    scannerState.settings = { sites: 'ggpoker' };
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300']);
    fireEvent.press(screen.getByTestId('alerts-seg-pko'));
    // The overlay row with 300 seconds left stands above the one with 20, since having an overlay
    // outranks closing time.
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-pko-20']);
    fireEvent.press(screen.getByTestId('alerts-seg-all'));
    // `ov-900` returns here although its site is not among the preferred ones: preferences narrow
    // the overlays segment alone.
    expect(cardIds()).toEqual([
      'alerts-card-ov-pko-300',
      'alerts-card-ov-900',
      'alerts-card-pko-20',
      'alerts-card-plain-30',
    ]);
    expect(screen.getByTestId('alerts-seg-all')).toHaveStyle({ backgroundColor: C.blueDim });
    expect(within(screen.getByTestId('alerts-seg-all')).getByText('All live')).toHaveStyle({ color: C.blue });
    expect(within(screen.getByTestId('alerts-seg-pko')).getByText('PKO')).toHaveStyle({ color: C.sub });
  });

  test('new preferences from the server filter the overlays segment again', async () => {
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-ov-900']);
    await act(async () => emitSettings({ sites: 'pokerstars' }));
    expect(cardIds()).toEqual(['alerts-card-ov-900']);
    // A confirmation that carries preferences replaces the earlier ones entirely; the pokerstars
    // filter is not merged with the new one.
    await act(async () => emit('settings_confirmed', { preferences: { sites: 'ggpoker' } }));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300']);
    // A bare acknowledgement has no preferences in it, so the filter in force must survive.
    await act(async () => emit('settings_confirmed', { ok: true }));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300']);
    // Null in a `settings` event clears the filter, unlike null inside a confirmation, which
    // leaves the old one standing.
    await act(async () => emit('settings', null));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-ov-900']);
  });

  // Truthy values replace the pokerstars filter even when they are no record, and then filter
  // nothing, so both overlays show. Falsy ones are ignored and the old filter keeps just `ov-900`.
  test.each([
    ['text', 'acr', ['alerts-card-ov-pko-300', 'alerts-card-ov-900']],
    ['true', true, ['alerts-card-ov-pko-300', 'alerts-card-ov-900']],
    ['a list', ['acr'], ['alerts-card-ov-pko-300', 'alerts-card-ov-900']],
    ['0', 0, ['alerts-card-ov-900']],
    ['empty text', '', ['alerts-card-ov-900']],
    ['false', false, ['alerts-card-ov-900']],
    ['null', null, ['alerts-card-ov-900']],
  ])('a confirmation carrying preferences %s shows %j', async (_name, preferences, shown) => {
    scannerState.settings = { sites: 'pokerstars' };
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-900']);
    await act(async () => emit('settings_confirmed', { preferences }));
    expect(cardIds()).toEqual(shown);
    // Whatever they hold, preferences once present stay present.
    await act(async () => emitTournaments([]));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent(
      'No overlays match your settings right now',
    );
  });

  test('preferences cached as a value that is not a record filter nothing but are present', async () => {
    // The text equals a site slug on purpose: it must not be taken for a filter, or the pokerstars
    // row would vanish.
    scannerState.settings = 'ggpoker' as never;
    await show();
    await act(async () => emitTournaments(rows));
    expect(cardIds()).toEqual(['alerts-card-ov-pko-300', 'alerts-card-ov-900']);
    await act(async () => emitTournaments([]));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent(
      'No overlays match your settings right now',
    );
  });

  // An empty record differs from null: it counts as having settings and so changes the overlays
  // headline, though it filters nothing. The PKO case keeps its own headline with the same record
  // present.
  test.each([
    ['overlays', null, 'No overlays right now'],
    ['overlays', {}, 'No overlays match your settings right now'],
    ['pko', {}, 'No PKO tournaments right now'],
    ['all', null, 'No tournaments in late reg'],
  ])('an empty %s segment with preferences %j reads %p', async (segment, prefs, headline) => {
    scannerState.settings = prefs;
    await show();
    // The list does hold a row, but one with 0 seconds left, so the segment comes out empty for a
    // received list too.
    await act(async () => emitTournaments([row({ overlay_amount: 0, reg_seconds: 0 })]));
    fireEvent.press(screen.getByTestId(`alerts-seg-${segment}`));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent(headline);
    expect(screen.getByTestId('alerts-empty-sub')).toHaveTextContent(
      'You’ll get a push the moment one opens. Pull to refresh.',
    );
  });

  // All four shapes must lead to the same card, since the screen accepts the rows bare or under
  // any of these three names.
  test.each([
    ['a bare list', [row()]],
    ['{overlays}', { overlays: [row()] }],
    ['{rows}', { rows: [row()] }],
    ['{data}', { data: [row()] }],
  ])('the REST reply as %s fills the list', async (_form, body) => {
    backend({ body });
    await show();
    expect(cardIds()).toEqual(['alerts-card-1']);
  });

  test('the header shows Live only while connected', async () => {
    await show();
    // Before any connection event the screen does not claim to be live; "connecting" later gives
    // the same text.
    expect(screen.getByTestId('alerts-conn')).toHaveTextContent('Reconnecting');
    expect(screen.getByTestId('alerts-conn-dot')).toHaveStyle({ backgroundColor: C.gold });
    await act(async () => emitConn('connected'));
    expect(screen.getByTestId('alerts-conn')).toHaveTextContent('Live');
    expect(screen.getByTestId('alerts-conn-dot')).toHaveStyle({ backgroundColor: C.green });
    await act(async () => emitConn('connecting'));
    expect(screen.getByTestId('alerts-conn')).toHaveTextContent('Reconnecting');
  });
});

describe('polling and refresh', () => {
  test('starts the scanner, polls at once and every minute until the scanner delivers, never after', async () => {
    scannerState.tournaments = [row({ tournament_id: 'cached' })];
    await show();
    expect(scannerCalls).toEqual(['start']);
    expect(overlayRequests()).toBe(1);
    // The first poll has already answered with an empty list, and that answer replaces the cached
    // row.
    expect(cardIds()).toEqual([]);
    backend({ body: [row({ tournament_id: 'rest' })] });
    await seconds(60);
    expect(overlayRequests()).toBe(2);
    expect(cardIds()).toEqual(['alerts-card-rest']);
    await act(async () => emitTournaments([row({ tournament_id: 'live' })]));
    expect(cardIds()).toEqual(['alerts-card-live']);
    // Losing the connection does not bring polling back. In the 180 seconds that follow three
    // polls would have fitted, yet the count stays at 2 and the last scanner list remains.
    await act(async () => emitConn('disconnected'));
    await seconds(180);
    expect(overlayRequests()).toBe(2);
    expect(cardIds()).toEqual(['alerts-card-live']);
  });

  test('shows the scanner cache until the first poll answers', async () => {
    scannerState.tournaments = [row({ tournament_id: 'cached' })];
    // Holding the reply back keeps the moment before the first answer open long enough to see the
    // cached row.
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
    // The poll began before the scanner spoke, so its rows are older than the list on screen and
    // must not overwrite it.
    answer.settle({ body: [row({ tournament_id: 'late' })] });
    await flush();
    expect(cardIds()).toEqual(['alerts-card-live']);
  });

  // In a poll, these two count as no answer: the shown rows stay and the one-minute rhythm goes
  // on.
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

  // Here a reply did come but holds no usable list, and that reads as an empty one, so the old
  // card goes. Only a failed transport or JSON null keeps the rows.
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
    // Five seconds are well short of the next poll, so the second request counted below can come
    // only from the pull.
    expect(overlayRequests()).toBe(1);
    expect(screen.getByTestId('alerts-empty')).toBeTruthy();
    await pull();
    await flush();
    expect(overlayRequests()).toBe(2);
    // The countdown restarts from the new reply.
    expect(card('1').getByTestId('card-countdown')).toHaveTextContent('LR closes in 30s');
    backend({ body: [row({ tournament_id: 2 })] });
    // The list now has a card, so this pull goes through the list's own refresh control, while the
    // first used the one on the empty state.
    await pull();
    await flush();
    expect(cardIds()).toEqual(['alerts-card-2']);
    expect(scannerCalls).toEqual(['start']);
  });

  test('a refresh that was under way when the scanner delivered still applies its reply', async () => {
    await show();
    const answer = deferred();
    backend(() => answer.promise);
    await pull();
    await act(async () => emitTournaments([row({ tournament_id: 'live' })]));
    // Unlike a scheduled poll, a refresh the user asked for wins even when a scanner list arrived
    // in between.
    answer.settle({ body: [row({ tournament_id: 'asked' })] });
    await flush();
    expect(cardIds()).toEqual(['alerts-card-asked']);
  });

  // JSON null empties the list here, whereas a scheduled poll ignores it. In the second case the
  // body does contain a row, but the error status decides and the row is not used.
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
    // Even an empty list counts as a delivery, so from here on a pull is passed to the scanner.
    // The one REST request counted at the end is the first poll.
    await act(async () => emitTournaments([]));
    await pull();
    await act(async () => emitTournaments([row()]));
    await pull();
    await flush();
    expect(scannerCalls).toEqual(['start', 'refreshTournaments', 'refreshTournaments']);
    expect(overlayRequests()).toBe(1);
  });

  test('a "tournaments" event whose list holds junk shows only the readable rows', async () => {
    await show();
    // The first four entries are no records, the nested list included, and the last has a closing
    // time that is no number. They are dropped one by one without losing the good row.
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
    // A payload that is no list at all is taken as an empty one, so the card from the previous
    // event goes too.
    await act(async () => emit('tournaments', { not: 'a list' }));
    expect(screen.getByTestId('alerts-empty-title')).toHaveTextContent('No overlays right now');
  });

  test('closing the screen ends the subscriptions and both timers', async () => {
    await show();
    expect(subscriberCount()).toBe(4);
    screen.unmount();
    expect(subscriberCount()).toBe(0);
    await act(async () => {
      // Three minutes would hold three more polls and 180 ticks. The request count stays at 1 and
      // no timer is left, so nothing runs on after the unmount.
      await jest.advanceTimersByTimeAsync(180000);
    });
    expect(overlayRequests()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('hostile values from the server', () => {
  // An object whose `toString` is a number throws when it is turned into text, and 1e306 passes
  // the largest double as soon as it is multiplied by 1000, giving Infinity. Both are legal JSON,
  // so such rows can arrive.
  test.each([
    ['preferences whose sites is an object', { sites: { toString: 1 } }, [row()]],
    ['a tournament_id that is an object', null, [row({ tournament_id: { toString: 1 } })]],
    ['an overlay of 1e306', null, [row({ overlay_amount: 1e306 })]],
    ['entries of 1e306', null, [row({ players: 1e306 })]],
    ['an overlay percentage of Infinity', null, [row({ overlay_pct: Infinity })]],
  ])('%s: the tab still draws, without broken text', async (_name, prefs, rows) => {
    await show();
    if (prefs) await act(async () => emitSettings(prefs as never));
    await act(async () => emitTournaments(rows));
    fireEvent.press(screen.getByTestId('alerts-seg-all'));
    expect(cardIds().length).toBeGreaterThan(0);
    // Opening the first card sends the same values through the sheet as well, so the text check at
    // the end covers both.
    fireEvent.press(screen.getByTestId(cardIds()[0]));
    await flush();
    expect(screen.getByTestId('detail-modal')).toBeTruthy();
    expectShowable(drawnText(screen.toJSON()));
  });
});

describe('the detail sheet', () => {
  // Chosen so that formatting shows: 0.456 is rounded to 46%, and the median gets its own currency
  // sign and a thousands separator, €1,500.
  const history = { body: { found: true, rate: 0.456, n: 12, median: 1500, currency: '€' } };

  // Overlays polls answer with an empty list, so the rows come from the scanner alone and `answer`
  // is used for history requests only. A function is called once per request, which lets a test
  // give each opening its own reply.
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
    const answer = deferred();
    await openFirst(() => answer.promise);
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    // Read right after the press, without a flush: the sheet must open with its indicator at once
    // and not wait for the request.
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Big Game (€) 5');
    await flush();
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    const asked = sent.filter((r) => pathOf(r).startsWith('/api/overlay_history')).map(pathOf);
    // The name is form-encoded: spaces become "+", and the brackets and the euro sign are
    // percent-encoded. A buy-in of zero is still sent.
    expect(asked).toEqual(['/api/overlay_history?site=ggpoker&name=Big+Game+%28%E2%82%AC%29+5&buy_in=0']);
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
    await openFirst({ body: { found: false } });
    fireEvent.press(screen.getByTestId('alerts-card-2'));
    await flush();
    const asked = sent.filter((r) => pathOf(r).startsWith('/api/overlay_history')).map(pathOf);
    expect(asked).toEqual(['/api/overlay_history?site=Party+Poker&name=Other&buy_in=109']);
  });

  test('a transport failure says the history could not be loaded, not that there is too little', async () => {
    await openFirst(new TypeError('Network request failed'));
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    expect(screen.queryByTestId('detail-hist-loading')).toBeNull();
    // The two texts must not be mixed up: a lost connection says nothing about how many past runs
    // are known.
    expect(screen.queryByTestId('detail-hist-none')).toBeNull();
    expect(screen.getByTestId('detail-hist-offline')).toHaveTextContent(
      'Can’t load the history — check your connection.',
    );
  });

  // Each of these got through to the server, so even the 502 is told as missing history, not as a
  // connection problem.
  test.each([
    ['an error reply', { status: 502, body: 'Bad gateway' }],
    ['found false', { body: { found: false } }],
    ['JSON null', { body: 'null' }],
    ['a list', { body: [1] }],
  ])('%s shows the not-enough-history text and no indicator', async (_name, answer) => {
    await openFirst(answer);
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    expect(screen.queryByTestId('detail-hist-loading')).toBeNull();
    expect(screen.getByTestId('detail-hist-none')).toHaveTextContent(
      'Not enough history yet for this event. A base rate appears once we have watched at least 5 past runs to the wire.',
    );
  });

  // The Modal's `requestClose` is what the Android back button triggers, so the third case needs
  // no visible control.
  test.each([
    ['Close', () => fireEvent.press(screen.getByTestId('detail-close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('detail-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the sheet; a tap on the sheet itself does not', async (_name, closeIt) => {
    await openFirst(history);
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    // A press is handed to the nearest handler up the tree, so the sheet has to absorb it before
    // it can reach one that closes.
    fireEvent.press(screen.getByTestId('detail-sheet'));
    fireEvent.press(screen.getByTestId('detail-name'));
    expect(screen.getByTestId('detail-modal')).toBeTruthy();
    await act(async () => closeIt());
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  test('a history reply that comes back after the sheet moved on is dropped', async () => {
    const first = deferred();
    const second = deferred();
    // Replies are taken from the front in the order of the requests: `first` belongs to card 1 and
    // `second` to card 2.
    const answers = [first, second];
    await openFirst(() => answers.shift()!.promise);
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    fireEvent.press(screen.getByTestId('detail-close'));
    fireEvent.press(screen.getByTestId('alerts-card-2'));
    // The reply for card 1 lands while card 2 is open and still waiting. The indicator must stay,
    // or one tournament would show the other's rate.
    first.settle(history);
    await flush();
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Other');
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    second.settle({ body: { found: false } });
    await flush();
    expect(screen.getByTestId('detail-hist-none')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-close'));
    await flush();
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  test('opening the same tournament again asks again and shows the indicator until its reply', async () => {
    const second = deferred();
    // Wrapped in functions so that the pending promise is handed out only when the second opening
    // makes its request.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [() => history, () => second.promise];
    await openFirst(() => Promise.resolve(answers.shift()!()));
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    expect(screen.getByTestId('detail-hist-rate')).toHaveTextContent('46%');
    fireEvent.press(screen.getByTestId('detail-close'));
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    // The earlier 46% is not shown again while the new request runs, so an old rate cannot be
    // taken for the current one.
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    expect(sent.filter((r) => pathOf(r).startsWith('/api/overlay_history'))).toHaveLength(2);
    second.settle({ body: { found: false } });
    await flush();
    expect(screen.getByTestId('detail-hist-none')).toBeTruthy();
  });

  test('a tick redraws the sheet countdown only', async () => {
    await openFirst(history);
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    // Both spies start after the sheet is drawn. Any call during the next two ticks would mean its
    // figures or badge were redrawn along with the countdown.
    const figures = jest.spyOn(rules, 'money');
    const badges = jest.spyOn(rules, 'siteLabel');
    await seconds(2);
    // 900 - 2 = 898 seconds, which is 14 × 60 + 58, so the ticks did reach the tile.
    expect(within(screen.getByTestId('stat-LR closes in')).getByTestId('stat-value')).toHaveTextContent(
      '14m 58s',
    );
    expect(figures).not.toHaveBeenCalled();
    expect(badges).not.toHaveBeenCalled();
    figures.mockRestore();
    badges.mockRestore();
  });

  test('the sheet countdown ticks and follows the same tournament in a fresh list', async () => {
    await openFirst(history);
    fireEvent.press(screen.getByTestId('alerts-card-1'));
    await flush();
    const tile = () => within(screen.getByTestId('stat-LR closes in')).getByTestId('stat-value');
    expect(tile()).toHaveTextContent('15m 00s');
    await seconds(2);
    expect(tile()).toHaveTextContent('14m 58s');
    // The id is still 1, so the sheet finds its tournament in the new list: 100 seconds read 1m
    // 40s and fall under the red limit of 120.
    await act(async () => emitTournaments([row({ name: 'Renamed', reg_seconds: 100 })]));
    expect(tile()).toHaveTextContent('1m 40s');
    expect(tile()).toHaveStyle({ color: C.red });
    // Only the countdown follows the fresh row. The name stays that of the record that was tapped,
    // even though the list now says "Renamed".
    expect(screen.getByTestId('detail-name')).toHaveTextContent('Big Game (€) 5');
    await act(async () => emitTournaments([]));
    // Gone from the list: the tapped record's countdown, measured from the latest list.
    expect(tile()).toHaveTextContent('15m 00s');
  });
});
