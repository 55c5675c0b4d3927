import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  emit,
  emitConn,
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
  'SITES',
  'FILTERS',
  'BUY-IN & OVERLAY',
  'ALERT TIMING',
  'QUIET HOURS',
  'GAME TYPES',
  'SPEED',
  'PKO PRE-REGISTRATION',
  'PKO / BOUNTY EV',
  'SATELLITES',
  'MUTE KEYWORDS',
  'ADVANCED OVERLAY',
  'ALERT SOUNDS',
];

async function show(prefs?: Preferences, conn: 'connected' | 'disconnected' = 'connected') {
  scannerState.conn = conn;
  if (prefs) scannerState.settings = prefs;
  const view = render(<SettingsScreen />);
  await act(async () => {});
  return view;
}

const sentNow = () => settingUpdates.map(({ key, value }) => [key, value]);
const switchOf = (id: string) => screen.getByTestId(`${id}-switch`);
const flip = (id: string, on: boolean) => fireEvent(switchOf(id), 'valueChange', on);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
/** A chip or a segment drawn lit (chips say so as aria-selected, segments in their state). */
function isLit(element: { props: Record<string, unknown> }): boolean {
  const state = element.props.accessibilityState as { selected?: boolean } | undefined;
  return Boolean(element.props['aria-selected'] ?? state?.selected);
}
const lit = (id: string) => isLit(screen.getByTestId(id));
const footnote = () => screen.getByTestId('settings-footnote');

beforeEach(() => {
  resetScanner();
});

describe('before the first preferences', () => {
  test('only the busy text shows, then every card in order once "settings" arrives', async () => {
    await show(undefined, 'disconnected');
    expect(screen.getByTestId('settings-busy-text')).toHaveTextContent('Connecting…');
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(scannerCalls).toEqual(['start']);

    await act(async () => emitConn('connected'));
    expect(screen.getByTestId('settings-busy-text')).toHaveTextContent('Loading your settings…');

    await act(async () => emitSettings({ paused: 0 }));
    const titles = screen.getAllByTestId(/^settings-card-[A-Za-z]+-title$/).map((t) => t.props.children);
    expect(titles).toEqual(CARD_TITLES);
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Live');
    expect(footnote()).toHaveTextContent('Changes save the moment you make them.');
  });

  test('leaving the screen removes its three subscriptions', async () => {
    const view = await show({});
    expect(subscriberCount()).toBe(3);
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
    tap('settings-site-pokerstars');
    tap('settings-site-acr');
    expect(sentNow()).toEqual([
      ['sites', 'ggpoker,acr,pokerstars'],
      ['sites', 'ggpoker,pokerstars'],
    ]);
    expect(litSites()).toEqual(['settings-site-ggpoker', 'settings-site-pokerstars']);
  });

  test('a slug that no chip shows survives a tap on another chip', async () => {
    await show({ sites: 'partypoker, ggpoker' });
    tap('settings-site-ggpoker');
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
    tap('settings-game-omaha');
    expect(lit('settings-game-omaha')).toBe(false);
    tap('settings-game-stud');
    expect(sentNow()).toEqual([
      ['excluded_games', 'stud,omaha'],
      ['excluded_games', 'omaha'],
    ]);
  });

  test('speeds: none reads as All, an unknown choice lights nothing, a tap always sends', async () => {
    await show({});
    expect(lit('settings-speed-all')).toBe(true);
    tap('settings-speed-turbo');
    tap('settings-speed-turbo');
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
    const to = screen.getByTestId('settings-quiet-to-input');
    fireEvent(to, 'focus');
    fireEvent.changeText(to, '6');
    fireEvent(to, 'endEditing');
    fireEvent(to, 'blur');
    expect(sentNow()).toEqual([['quiet_end', 360]]);
    expect(fieldText('settings-quiet-to')).toBe('06:00');

    const from = screen.getByTestId('settings-quiet-from-input');
    fireEvent(from, 'focus');
    fireEvent.changeText(from, '06:00');
    fireEvent(from, 'endEditing');
    expect(sentNow()).toEqual([
      ['quiet_end', 360],
      ['quiet_start', 360],
    ]);
    expect(switchOf('settings-quiet').props.value).toBe(false);
    expect(screen.queryByTestId('settings-quiet-from')).toBeNull();
  });
});

describe('fields', () => {
  const input = (key: string) => screen.getByTestId(`settings-${key}-input`);

  test('an emptied number field sends 0 for its key; the field shows the value it sent', async () => {
    await show({ min_gtd: 5000 });
    fireEvent(input('min_gtd'), 'focus');
    fireEvent.changeText(input('min_gtd'), '');
    fireEvent(input('min_gtd'), 'endEditing');
    fireEvent(input('min_gtd'), 'blur');
    expect(sentNow()).toEqual([
      ['min_gtd', 0],
      ['min_gtd', 0],
    ]);
    expect(input('min_gtd').props.value).toBe('0');
  });

  test('a fresh record from the server does not take the field being typed in', async () => {
    await show({ buy_in_min: 5, buy_in_max: 100 });
    fireEvent(input('buy_in_min'), 'focus');
    fireEvent.changeText(input('buy_in_min'), '1');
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
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '  Power Path,Flip & Go , Spin ');
    fireEvent(field, 'blur');
    expect(sentNow()).toEqual([['muted_keywords', 'Power Path,Flip & Go , Spin']]);
  });
});

describe('the connection', () => {
  test('a change while disconnected shows, is not sent, and the next record replaces it', async () => {
    scannerState.sendOk = false;
    await show({ include_pko: 0 }, 'disconnected');
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Reconnecting…');
    expect(footnote()).toHaveTextContent('Changes save the moment you make them — reconnecting….');

    flip('settings-include_pko', true);
    expect(switchOf('settings-include_pko').props.value).toBe(true);
    await act(async () => emitSettings({ include_pko: 0 }));
    expect(switchOf('settings-include_pko').props.value).toBe(false);

    await act(async () => emitConn('connecting'));
    expect(screen.getByTestId('conn-pill-text')).toHaveTextContent('Connecting…');
    await act(async () => emitConn('connected'));
    expect(footnote()).toHaveTextContent('Changes save the moment you make them.');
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
    tap('settings-site-acr');
    expect(sentNow()).toEqual([['sites', 'acr']]);
    expect(lit('settings-site-acr')).toBe(true);
  });
});
