import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import {
  emit,
  emitConn,
  emitPending,
  emitPendingUnreadable,
  emitSettings,
  resetScanner,
  scannerCalls,
  scannerState,
  settingUpdates,
  subscriberCount,
} from '../../../test/fakes/scanner';
import type { Preferences } from '../../scanner/client';
import { C } from '../../theme/palette';
import { SettingsScreen } from './SettingsScreen';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

const CARD_TITLES = [
  'ALERTS',
  'BUY-IN & OVERLAY',
  'ADVANCED OVERLAY',
  'ALERT TIMING',
  'SITES',
  'FILTERS',
  'GAME TYPES',
  'SPEED',
  'MUTE KEYWORDS',
  'PKO PRE-REGISTRATION',
  'PKO / BOUNTY EV',
  'SATELLITES',
  'QUIET HOURS',
  'ALERT SOUNDS',
];
const SECTION_TITLES = ['Overlay alerts', 'Filters', 'Bounties & satellites', 'Quiet hours', 'Sounds'];

async function show(prefs?: Preferences, conn: 'connected' | 'disconnected' = 'connected') {
  scannerState.conn = conn;
  if (prefs) scannerState.settings = prefs;
  const view = render(<SettingsScreen />);
  await act(async () => {});
  return view;
}

const sentNow = () => settingUpdates.map(({ key, value }) => [key, value]);
const switchOf = (id: string) => screen.getByTestId(`${id}-switch`);
// A switch has no user event of its own: its flip is the value change the platform reports.
const flip = (id: string, on: boolean) => fireEvent(switchOf(id), 'valueChange', on);
let user = userEvent.setup();
const tap = (id: string) => user.press(screen.getByTestId(id));
type Field = ReturnType<typeof screen.getByTestId>;
/** Replaces a field's text as a person would: deleting what is there, then typing. */
const retype = (field: Field, text: string, options?: { submitEditing?: boolean; skipBlur?: boolean }) =>
  user.type(field, '{Backspace}'.repeat(String(field.props.value ?? '').length) + text, options);
/** A chip drawn lit: checked, as its role (checkbox or radio) carries it. */
function isLit(element: { props: Record<string, unknown> }): boolean {
  const state = element.props.accessibilityState as { checked?: boolean } | undefined;
  return state?.checked === true;
}
const lit = (id: string) => isLit(screen.getByTestId(id));
const footnote = () => screen.getByTestId('settings-footnote');

beforeEach(() => {
  resetScanner();
  user = userEvent.setup();
});

describe('before the first preferences', () => {
  test('only the busy text shows, then every card in order once "settings" arrives', async () => {
    await show(undefined, 'disconnected');
    expect(screen.getByTestId('settings-busy-text')).toHaveTextContent('Connecting…');
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(scannerCalls).toEqual(['ensureRunning']);

    await act(async () => emitConn('connected'));
    expect(screen.getByTestId('settings-busy-text')).toHaveTextContent('Loading your settings…');

    await act(async () => emitSettings({ paused: 0 }));
    const titles = screen.getAllByTestId(/^settings-card-[A-Za-z]+-title$/).map((t) => t.props.children);
    expect(titles).toEqual(CARD_TITLES);
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Live');
    expect(footnote()).toHaveTextContent('Changes save the moment you make them.');
  });

  test('leaving the screen removes its five subscriptions', async () => {
    const view = await show({});
    expect(subscriberCount()).toBe(5);
    view.unmount();
    expect(subscriberCount()).toBe(0);
  });
});

describe('switches', () => {
  test('the paused row, both ways', async () => {
    await show({});
    const name = () => screen.getByTestId('settings-paused-name');
    expect(name()).toHaveTextContent('Alerts on');
    expect(name()).toHaveStyle({ color: C.green });
    expect(screen.getByTestId('settings-paused-desc')).toHaveTextContent(
      'You’ll get a push the moment an overlay opens.',
    );
    expect(switchOf('settings-paused').props.value).toBe(true);

    flip('settings-paused', false);
    expect(name()).toHaveTextContent('Alerts paused');
    expect(name()).toHaveStyle({ color: C.gold });
    expect(screen.getByTestId('settings-paused-desc')).toHaveTextContent(
      'No pushes until you turn this back on.',
    );
    expect(switchOf('settings-paused').props.value).toBe(false);

    flip('settings-paused', true);
    expect(sentNow()).toEqual([
      ['paused', 1],
      ['paused', 0],
    ]);
    expect(name()).toHaveTextContent('Alerts on');
  });

  test.each([
    ['1', true],
    [1, true],
    [true, true],
    [2, false],
    ['true', false],
    [undefined, false],
  ])('a flag of %p shows %p', async (value, on) => {
    await show({ include_pko: value });
    expect(switchOf('settings-include_pko').props.value).toBe(on);
  });

  test('a flag switch sends 1 and 0, never booleans', async () => {
    await show({ overlay_only: 0 });
    flip('settings-overlay_only', true);
    expect(switchOf('settings-overlay_only').props.value).toBe(true);
    flip('settings-overlay_only', false);
    expect(sentNow()).toEqual([
      ['overlay_only', 1],
      ['overlay_only', 0],
    ]);
  });

  test('max-EV turns the +EV check on with it, and shows off while the check is off', async () => {
    await show({ pko_maxev_ping: 1, pko_lr_ev_gate: 0 });
    expect(switchOf('settings-pko_maxev_ping').props.value).toBe(false);

    flip('settings-pko_maxev_ping', true);
    expect(sentNow()).toEqual([
      ['pko_lr_ev_gate', 1],
      ['pko_maxev_ping', 1],
    ]);
    expect(switchOf('settings-pko_lr_ev_gate').props.value).toBe(true);
    expect(switchOf('settings-pko_maxev_ping').props.value).toBe(true);

    settingUpdates.length = 0;
    flip('settings-pko_lr_ev_gate', false);
    expect(sentNow()).toEqual([['pko_lr_ev_gate', 0]]);
    expect(switchOf('settings-pko_maxev_ping').props.value).toBe(false);

    settingUpdates.length = 0;
    flip('settings-pko_maxev_ping', false);
    expect(sentNow()).toEqual([['pko_maxev_ping', 0]]);
  });
});

describe('chips and segments', () => {
  const SITES = /^settings-site-/;
  const litSites = () =>
    screen
      .getAllByTestId(SITES)
      .filter(isLit)
      .map((c) => c.props.testID);

  test('site chips light the listed slugs and add or remove one per tap', async () => {
    await show({ sites: 'ggpoker,acr' });
    expect(litSites()).toEqual(['settings-site-ggpoker', 'settings-site-acr']);
    await tap('settings-site-pokerstars');
    await tap('settings-site-acr');
    expect(sentNow()).toEqual([
      ['sites', 'ggpoker,acr,pokerstars'],
      ['sites', 'ggpoker,pokerstars'],
    ]);
    expect(litSites()).toEqual(['settings-site-ggpoker', 'settings-site-pokerstars']);
  });

  test('a slug that no chip shows survives a tap on another chip', async () => {
    await show({ sites: 'partypoker, ggpoker' });
    await tap('settings-site-ggpoker');
    expect(sentNow()).toEqual([['sites', 'partypoker']]);
  });

  test('game chips are lit unless excluded; a tap excludes or includes its game', async () => {
    await show({ excluded_games: 'stud' });
    const litGames = screen
      .getAllByTestId(/^settings-game-/)
      .filter(isLit)
      .map((c) => c.props.testID);
    expect(litGames).toEqual([
      'settings-game-holdem',
      'settings-game-omaha',
      'settings-game-hilo',
      'settings-game-mixed',
      'settings-game-draw',
    ]);
    await tap('settings-game-omaha');
    expect(lit('settings-game-omaha')).toBe(false);
    await tap('settings-game-stud');
    expect(sentNow()).toEqual([
      ['excluded_games', 'stud,omaha'],
      ['excluded_games', 'omaha'],
    ]);
  });

  test('speeds: none reads as All, an unknown choice lights nothing, a tap always sends', async () => {
    await show({});
    expect(lit('settings-speed-all')).toBe(true);
    await tap('settings-speed-turbo');
    await tap('settings-speed-turbo');
    expect(sentNow()).toEqual([
      ['speeds', 'turbo'],
      ['speeds', 'turbo'],
    ]);
    await act(async () => emitSettings({ speeds: 'ultra' }));
    expect(['all', 'regular', 'turbo', 'hyper'].filter((s) => lit(`settings-speed-${s}`))).toEqual([]);
  });

  test('speed segments share one row equally and are drawn like the chips', async () => {
    await show({ speeds: 'turbo' });
    for (const speed of ['all', 'regular', 'turbo', 'hyper']) {
      expect(screen.getByTestId(`settings-speed-${speed}`)).toHaveStyle({
        flex: 1,
        borderWidth: 1,
        borderColor: speed === 'turbo' ? C.blue : C.border,
      });
    }
    expect(screen.getByTestId('settings-speed-turbo')).toHaveStyle({ backgroundColor: C.blueDim });
  });
});

describe('quiet hours', () => {
  const fieldText = (id: string) => screen.getByTestId(`${id}-input`).props.value as string;

  test.each([
    [{ quiet_start: 0, quiet_end: 0 }],
    [{ quiet_start: 1320 }],
    [{ quiet_end: 480, quiet_start: null }],
  ])('%p reads as off, without time fields', async (prefs) => {
    await show(prefs);
    expect(switchOf('settings-quiet').props.value).toBe(false);
    expect(screen.getByTestId('settings-quiet-desc')).toHaveTextContent('Off');
    expect(screen.queryByTestId('settings-quiet-from')).toBeNull();
  });

  test('on at UTC+2 sends the offset, 22:00 and 08:00; off sends 0 and 0', async () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-120);
    await show({});
    flip('settings-quiet', true);
    expect(sentNow()).toEqual([
      ['quiet_utc_offset', 2],
      ['quiet_start', 1320],
      ['quiet_end', 480],
    ]);
    expect(screen.getByTestId('settings-quiet-desc')).toHaveTextContent('On');
    expect(fieldText('settings-quiet-from')).toBe('22:00');
    expect(fieldText('settings-quiet-to')).toBe('08:00');

    settingUpdates.length = 0;
    flip('settings-quiet', false);
    expect(sentNow()).toEqual([
      ['quiet_start', 0],
      ['quiet_end', 0],
    ]);
    expect(screen.queryByTestId('settings-quiet-from')).toBeNull();
    jest.restoreAllMocks();
  });

  test('a typed time is sent without the offset; "To" equal to "From" turns quiet hours off', async () => {
    await show({ quiet_start: 1320, quiet_end: 480, quiet_utc_offset: 2 });
    await retype(screen.getByTestId('settings-quiet-to-input'), '6');
    expect(sentNow()).toEqual([['quiet_end', 360]]);
    expect(fieldText('settings-quiet-to')).toBe('06:00');

    await retype(screen.getByTestId('settings-quiet-from-input'), '06:00', { submitEditing: true });
    expect(sentNow()).toEqual([
      ['quiet_end', 360],
      ['quiet_start', 360],
    ]);
    expect(switchOf('settings-quiet').props.value).toBe(false);
    expect(screen.queryByTestId('settings-quiet-from')).toBeNull();
  });

  test('turning quiet hours off and on again brings back the times the player set', async () => {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    await show({ quiet_start: 1380, quiet_end: 420, quiet_utc_offset: 1 });
    flip('settings-quiet', false);
    flip('settings-quiet', true);
    expect(sentNow()).toEqual([
      ['quiet_start', 0],
      ['quiet_end', 0],
      ['quiet_utc_offset', 1],
      ['quiet_start', 1380],
      ['quiet_end', 420],
    ]);
    expect(fieldText('settings-quiet-from')).toBe('23:00');
    expect(fieldText('settings-quiet-to')).toBe('07:00');
    jest.restoreAllMocks();
  });
});

describe('fields', () => {
  const input = (key: string) => screen.getByTestId(`settings-${key}-input`);

  test('an emptied number field sends 0 for its key; the field shows the value it sent', async () => {
    await show({ min_gtd: 5000 });
    await retype(input('min_gtd'), '');
    // Once for the end of editing's blur: the done key was not pressed.
    expect(sentNow()).toEqual([['min_gtd', 0]]);
    expect(input('min_gtd').props.value).toBe('0');
  });

  test('a fresh record from the server does not take the field being typed in', async () => {
    await show({ buy_in_min: 5, buy_in_max: 100 });
    await retype(input('buy_in_min'), '1', { skipBlur: true });
    await act(async () => emitSettings({ buy_in_min: 10, buy_in_max: 200 }));
    expect(input('buy_in_min').props.value).toBe('1');
    expect(input('buy_in_max').props.value).toBe('200');
    fireEvent(input('buy_in_min'), 'blur');
    expect(sentNow()).toEqual([['buy_in_min', 1]]);
  });

  test('mute keywords are sent as typed, trimmed at both ends only', async () => {
    await show({ muted_keywords: 'Spin' });
    const field = screen.getByTestId('settings-muted_keywords');
    expect(field.props.placeholder).toBe('e.g. Power Path, Flip & Go, Spin');
    await retype(field, '  Power Path,Flip & Go , Spin ');
    // The end of editing and the blur both hand the text over.
    expect(sentNow()).toEqual([
      ['muted_keywords', 'Power Path,Flip & Go , Spin'],
      ['muted_keywords', 'Power Path,Flip & Go , Spin'],
    ]);
  });
});

describe('the connection', () => {
  test('a change while disconnected shows as not saved yet until the client no longer holds it', async () => {
    scannerState.sendOk = false;
    await show({ include_pko: 0, overlay_min_amount: 150 }, 'disconnected');
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Reconnecting…');
    expect(footnote()).toHaveTextContent(
      'Reconnecting… Changes you make now are kept on this phone and sent once Korvane is back.',
    );

    flip('settings-include_pko', true);
    await retype(screen.getByTestId('settings-overlay_min_amount-input'), '999', { submitEditing: true });
    expect(switchOf('settings-include_pko').props.value).toBe(true);
    expect(screen.getByTestId('settings-overlay_min_amount-input').props.value).toBe('999');
    expect(screen.getByTestId('settings-include_pko-pending')).toHaveTextContent('Not saved yet');
    expect(screen.getByTestId('settings-overlay_min_amount-pending')).toHaveTextContent('Not saved yet');
    expect(screen.queryByTestId('settings-include_satellites-pending')).toBeNull();

    // The server confirms the first: its tag goes, the other stays.
    await act(async () => emitPending([{ key: 'overlay_min_amount', value: 999 }]));
    expect(screen.queryByTestId('settings-include_pko-pending')).toBeNull();
    expect(screen.getByTestId('settings-overlay_min_amount-pending')).toBeTruthy();

    await act(async () => emitConn('connecting'));
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Connecting…');
    await act(async () => emitConn('connected'));
    expect(footnote()).toHaveTextContent('Changes save the moment you make them.');
  });

  test('unsent changes that cannot be read are told of, with a retry, until they are read', async () => {
    scannerState.pendingUnreadable = true;
    await show({ include_pko: 0 });
    expect(screen.getByTestId('settings-pending-unreadable-text')).toHaveTextContent(
      'Settings changes not yet sent from before can’t be loaded right now. They’re sent once they load; changes you make now are sent as usual.',
    );
    await tap('settings-pending-unreadable-retry');
    expect(scannerCalls).toContain('retryPendingRead');
    await act(async () => emitPendingUnreadable(false));
    expect(screen.queryByTestId('settings-pending-unreadable')).toBeNull();
    await act(async () => emitPendingUnreadable(true));
    expect(screen.getByTestId('settings-pending-unreadable')).toBeTruthy();
  });

  test('chip, segment, quiet-hours and keyword changes are tagged beside their control', async () => {
    await show({ quiet_start: 1320, quiet_end: 480 }, 'disconnected');
    await act(async () =>
      emitPending([
        { key: 'sites', value: 'acr' },
        { key: 'speeds', value: 'turbo' },
        { key: 'quiet_end', value: 420 },
        { key: 'muted_keywords', value: 'Spin' },
        { key: 'excluded_games', value: '' },
      ]),
    );
    for (const id of ['sites', 'speed', 'quiet-to', 'muted_keywords', 'games']) {
      expect(screen.getByTestId(`settings-${id}-pending`)).toHaveTextContent('Not saved yet');
    }
    expect(screen.queryByTestId('settings-quiet-from-pending')).toBeNull();
  });

  test('a confirmation shows the scanner’s whole cache; with no cache every card shows empty', async () => {
    await show({ include_pko: 1 });
    scannerState.settings = { include_pko: 0, min_gtd: 250 };
    await act(async () => emit('settings_confirmed', { ok: true }));
    expect(switchOf('settings-include_pko').props.value).toBe(false);
    expect(screen.getByTestId('settings-min_gtd-input').props.value).toBe('250');

    resetScanner();
    await show();
    expect(screen.getByTestId('settings-busy')).toBeTruthy();
    await act(async () => emit('settings_confirmed', { preferences: null }));
    expect(screen.getAllByTestId(/^settings-card-[A-Za-z]+-title$/)).toHaveLength(14);
    expect(switchOf('settings-include_pko').props.value).toBe(false);
    expect(screen.getByTestId('settings-min_gtd-input').props.value).toBe('');
    expect(lit('settings-speed-all')).toBe(true);
    expect(lit('settings-site-ggpoker')).toBe(false);
  });
});

describe('values of unexpected kinds from the server', () => {
  const HOSTILE: unknown[] = [{ a: 1 }, { toString: 1 }, [1, 2], Infinity, -1e308, 'abc', true, null, ''];
  const KEYS = [
    'paused',
    'sites',
    'include_pko',
    'buy_in_min',
    'min_gtd',
    'latereg_alert_seconds',
    'quiet_start',
    'quiet_end',
    'excluded_games',
    'speeds',
    'pko_prereg_minutes',
    'pko_lr_ev_gate',
    'pko_maxev_ping',
    'sat_buy_in_min',
    'muted_keywords',
    'big_field_min_players',
  ];

  test.each(HOSTILE.map((v) => [v]))('every card draws with every key %p', async (value) => {
    await show(Object.fromEntries(KEYS.map((k) => [k, value])));
    expect(screen.getAllByTestId(/^settings-card-[A-Za-z]+-title$/)).toHaveLength(14);
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn).not.toMatch(/NaN|undefined|\[object Object\]|Infinity/);
  });

  test('cached preferences that are not a map draw every card with nothing set', async () => {
    scannerState.settings = ['ggpoker'] as unknown as Preferences;
    await show();
    expect(screen.getAllByTestId(/^settings-card-[A-Za-z]+-title$/)).toHaveLength(14);
    await tap('settings-site-acr');
    expect(sentNow()).toEqual([['sites', 'acr']]);
    expect(lit('settings-site-acr')).toBe(true);
  });
});

describe('offline', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  const OFFLINE = 'Can’t reach Korvane. Check your connection and try again.';
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('after 10 s of "Connecting…" it offers Retry, which starts a fresh attempt and a fresh wait', async () => {
    await show(undefined, 'disconnected');
    await wait(9999);
    expect(screen.queryByTestId('settings-offline')).toBeNull();
    await wait(1);
    expect(screen.getByTestId('settings-busy-text')).toHaveTextContent('Connecting…');
    expect(screen.getByTestId('settings-offline-text')).toHaveTextContent(OFFLINE);

    await user.press(screen.getByTestId('settings-retry'));
    expect(scannerCalls).toEqual(['ensureRunning', 'reconnect']);
    expect(screen.queryByTestId('settings-offline')).toBeNull();
    await wait(10000);
    expect(screen.getByTestId('settings-retry')).toBeTruthy();

    // A connection that comes takes the offer away at once.
    await act(async () => emitConn('connected'));
    expect(screen.queryByTestId('settings-offline')).toBeNull();
    expect(screen.getByTestId('settings-busy-text')).toHaveTextContent('Loading your settings…');
  });

  test('preferences already shown stay, marked as not current, with the offer above them', async () => {
    await show({ overlay_min_amount: 150 }, 'connected');
    await act(async () => emitConn('disconnected'));
    await wait(10000);
    expect(screen.getByTestId('settings-offline-text')).toHaveTextContent(OFFLINE);
    expect(screen.getByTestId('settings-overlay_min_amount-input').props.value).toBe('150');
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Reconnecting…');
    expect(footnote()).toHaveTextContent(
      'Reconnecting… Changes you make now are kept on this phone and sent once Korvane is back.',
    );
  });

  test('a connection that drops again within 10 s starts the wait over', async () => {
    await show(undefined, 'disconnected');
    await wait(8000);
    await act(async () => emitConn('connected'));
    await act(async () => emitConn('disconnected'));
    await wait(8000);
    expect(screen.queryByTestId('settings-offline')).toBeNull();
    await wait(2000);
    expect(screen.getByTestId('settings-offline')).toBeTruthy();
  });
});

describe('refused input', () => {
  const input = (key: string) => screen.getByTestId(`settings-${key}-input`);
  const error = (key: string) => screen.queryByTestId(`settings-${key}-error`);
  const PREFS = { buy_in_min: 5, buy_in_max: 1050, sat_buy_in_min: 10, sat_buy_in_max: 215, min_gtd: 1000 };

  test.each([
    ['min_players_latereg', 'abc', 'Enter a whole number of 0 or more.'],
    ['min_players_latereg', '2.5', 'Enter a whole number of 0 or more.'],
    ['latereg_alert_seconds', '-30', 'Enter a whole number of 0 or more.'],
    ['min_gtd', '-5', 'Enter an amount of 0 or more.'],
    ['min_gtd', '1,5', 'Enter an amount of 0 or more.'],
    ['overlay_min_pct', 'ten', 'Enter a percentage of 0 or more.'],
    ['buy_in_min', '2000', 'Must be no more than the maximum buy-in ($1,050).'],
    ['buy_in_max', '2', 'Must be at least the minimum buy-in ($5).'],
    ['sat_buy_in_min', '300', 'Must be no more than the satellite maximum buy-in ($215).'],
  ])(
    '%s: "%s" is refused with "%s", kept with its message after leaving until cancelled',
    async (key, typed, message) => {
      await show(PREFS);
      const was = input(key).props.value;
      await retype(input(key), typed, { submitEditing: true, skipBlur: true });
      expect(error(key)).toHaveTextContent(message);
      expect(input(key).props.value).toBe(typed);
      expect(input(key).props.accessibilityHint).toBe(message);
      expect(sentNow()).toEqual([]);

      fireEvent(input(key), 'blur');
      expect(error(key)).toHaveTextContent(message);
      expect(input(key).props.value).toBe(typed);
      expect(sentNow()).toEqual([]);
      fireEvent.press(screen.getByTestId(`settings-${key}-cancel`));
      expect(error(key)).toBeNull();
      expect(input(key).props.value).toBe(was);
      expect(sentNow()).toEqual([]);
    },
  );

  test('fixing the text clears the message, and the fixed number is sent', async () => {
    await show(PREFS);
    await retype(input('buy_in_min'), '2000', { submitEditing: true, skipBlur: true });
    expect(error('buy_in_min')).toBeTruthy();
    await user.type(input('buy_in_min'), '{Backspace}{Backspace}{Backspace}', {
      skipPress: true,
      skipBlur: true,
    });
    expect(error('buy_in_min')).toBeNull();
    await user.type(input('buy_in_min'), '0', { skipPress: true, submitEditing: true });
    expect(sentNow()[0]).toEqual(['buy_in_min', 20]);
  });

  test.each([
    ['0 on the maximum, which means none', 'buy_in_max', '0', 0],
    ['a minimum when the maximum is 0', 'buy_in_min', '5000', 5000],
    ['a fraction of an amount', 'buy_in_min', '5.5', 5.5],
  ])('%s is taken', async (_name, key, typed, sent) => {
    await show({ ...PREFS, ...(key === 'buy_in_min' && typed === '5000' ? { buy_in_max: 0 } : {}) });
    await retype(input(key), typed, { submitEditing: true });
    expect(error(key)).toBeNull();
    expect(sentNow()[0]).toEqual([key, sent]);
  });

  test.each(['25:99', '10pm', '24:00'])(
    'the time "%s" is refused under the field, kept after leaving until cancelled',
    async (typed) => {
      await show({ quiet_start: 1320, quiet_end: 480 });
      const from = screen.getByTestId('settings-quiet-from-input');
      await retype(from, typed, { submitEditing: true, skipBlur: true });
      expect(screen.getByTestId('settings-quiet-from-error')).toHaveTextContent(
        'Enter a time as HH:MM, 00:00–23:59.',
      );
      expect(screen.getByTestId('settings-quiet-from-input').props.value).toBe(typed);
      fireEvent(screen.getByTestId('settings-quiet-from-input'), 'blur');
      expect(screen.getByTestId('settings-quiet-from-input').props.value).toBe(typed);
      fireEvent.press(screen.getByTestId('settings-quiet-from-cancel'));
      expect(screen.queryByTestId('settings-quiet-from-error')).toBeNull();
      expect(screen.getByTestId('settings-quiet-from-input').props.value).toBe('22:00');
      expect(sentNow()).toEqual([]);
    },
  );
});

describe('what a screen reader hears', () => {
  test('every Settings switch, the sound card’s too, is named by its row title', async () => {
    await show({ quiet_start: 1320, quiet_end: 480 });
    const switches = screen.getAllByRole('switch');
    const rows = switches.map((s) => String(s.props.testID).replace(/-switch$/, ''));
    expect(rows).toContain('sounds-enabled');
    expect(switches.map((s) => s.props.accessibilityLabel)).toEqual(
      rows.map((row) => screen.getByTestId(`${row}-name`).props.children),
    );
  });

  test('number and time fields are named by their labels, which never collide', async () => {
    await show({ quiet_start: 1320, quiet_end: 480 });
    const numbers = screen.getAllByTestId(/^settings-[a-z_]+-input$/);
    const names = numbers.map((field) => field.props.accessibilityLabel as string);
    expect(names).toContain('Min overlay (%)');
    expect(names).toContain('Min overlay ($)');
    // The two cards that ask for a minimum buy-in and guarantee each name their own fields.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('PKO pre-registration min buy-in');
    for (const field of numbers) {
      const row = String(field.props.testID).replace(/-input$/, '');
      const label = String(screen.getByTestId(`${row}-label`).props.children).toLowerCase();
      expect(String(field.props.accessibilityLabel).toLowerCase()).toContain(label);
    }
    expect(screen.getByTestId('settings-quiet-from-input').props.accessibilityLabel).toBe('From');
    expect(screen.getByTestId('settings-muted_keywords').props.accessibilityLabel).toBe('Mute keywords');
  });

  test('the cards stand under headed sections, and the speed segments report which is selected', async () => {
    await show({ speeds: 'hyper' });
    const headings = screen.getAllByRole('heading');
    // Sections are headings of level 2, the cards inside them of level 3.
    expect(headings.filter((h) => h.props['aria-level'] === 2).map((h) => h.props.children)).toEqual(
      SECTION_TITLES,
    );
    expect(headings.filter((h) => h.props['aria-level'] === 3).length).toBeGreaterThan(0);
    expect(headings.every((h) => h.props['aria-level'] === 2 || h.props['aria-level'] === 3)).toBe(true);
    expect(screen.getByRole('radio', { name: 'Hyper' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'All' })).not.toBeChecked();
  });

  test('labels are in sentence case', async () => {
    await show({});
    const names = screen.getAllByTestId(/^settings-[a-z_]+-name$/).map((n) => String(n.props.children));
    // After the first word, a capital starts only a name (PKO, EV, GG, Max-EV).
    for (const name of names) expect(name.split(' ').slice(1).join(' ')).not.toMatch(/\b[A-Z][a-z]+\b/);
  });
});
