import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { answerWith, sent } from '../../test/fakes/fetch';
import { documents } from '../../test/fakes/files';
import { store as records } from '../../test/fakes/kvStore';
import { failing, store } from '../../test/fakes/secureStore';
import { share } from '../../test/fakes/shareIntent';
import { otaInfo } from '../../test/fakes/updates';
import { renderWithProviders } from '../../test/render';
import { alertOpenings, requestAlertOpening } from '../alerts/openAlert';
import { clearToken } from '../api';
import { useFeed } from '../screens/alerts/feedStore';
import { SHARED_TEXT_MAX_BYTES } from '../screens/import/rules';
import App from './App';
import { accountIdOf } from '../storage/accountId';
import { DEVICE_KEYS, TOKEN_KEY, accountScope } from '../storage/keys';
import { shellNavigation } from '../navigation/tabs';
import { sharedTexts } from '../navigation/sharedText';
import { tournaments } from '../../test/tournaments';

const mockCalls: string[] = [];
/** Tab screens that throw while drawing, by name. */
const mockFaults = new Set<string>();

function mockScreen(name: string) {
  const { View } = require('react-native');
  return function StandIn() {
    if (mockFaults.has(name)) throw new Error(`${name} cannot draw`);
    return <View testID={`${name}-screen`} />;
  };
}

jest.mock('../alerts/push', () => ({ registerForPush: jest.fn(async () => mockCalls.push('push')) }));
jest.mock('../alerts/soundPrefs', () => ({ loadPrefs: jest.fn(async () => mockCalls.push('sounds')) }));
jest.mock('../scanner/client', () => {
  const fake = require('../../test/fakes/scanner');
  return {
    scanner: {
      ...fake.scanner,
      ensureRunning: jest.fn(async () => mockCalls.push('scanner.ensureRunning')),
      stop: jest.fn(() => mockCalls.push('scanner.stop')),
      dropPending: jest.fn(async () => void mockCalls.push('scanner.dropPending')),
    },
  };
});
// The tab screens are stood in for: this file tests the shell around them.
jest.mock('../screens/alerts/AlertsScreen', () => ({ AlertsScreen: mockScreen('alerts') }));
jest.mock('../screens/settings/SettingsScreen', () => ({ SettingsScreen: mockScreen('settings') }));
jest.mock('../screens/drill/DrillScreen', () => ({ DrillScreen: mockScreen('drill') }));
jest.mock('../screens/stats/StatsScreen', () => ({ StatsScreen: mockScreen('stats') }));
jest.mock('../screens/import/ImportScreen', () => ({ ImportScreen: mockScreen('import') }));
jest.mock('./drillBadge', () => ({
  refreshDrillBadge: jest.fn(async () => mockCalls.push('badge.refresh')),
  markDrillSeen: jest.fn(async () => mockCalls.push('badge.seen')),
}));

beforeEach(async () => {
  mockCalls.length = 0;
  mockFaults.clear();
  await clearToken();
  answerWith({ body: { total_hands: 10, graded_hands: 4 } });
});

let user: ReturnType<typeof userEvent.setup>;
beforeEach(() => {
  user = userEvent.setup();
});

async function signInWith(code: string) {
  await user.type(screen.getByTestId('login-code'), code);
  await user.press(screen.getByTestId('login-submit'));
}

/** Opens the Account tab and answers the sign-out question with "Sign out". */
async function signOut() {
  await user.press(await screen.findByTestId('tab-account'));
  await user.press(await screen.findByTestId('account-signout'));
  await user.press(screen.getByTestId('account-signout-confirm'));
}

describe('start-up', () => {
  test('with a stored token goes straight to the tabs and starts push, scanner and badge in order', async () => {
    store.set(TOKEN_KEY, 'CODE');
    renderWithProviders(<App />);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(await screen.findByTestId('tab-alerts')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(mockCalls).toEqual(['sounds', 'push', 'scanner.ensureRunning', 'badge.refresh']);
  });

  test.each([
    ['no stored token', () => {}],
    ['an unreadable secure store', () => failing.get.add(TOKEN_KEY)],
  ])('with %s shows the sign-in screen and starts nothing else', async (_name, arrange) => {
    arrange();
    renderWithProviders(<App />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(mockCalls).toEqual(['sounds']);
  });
});

describe('sign-in and sign-out', () => {
  test('signing in starts push and the scanner but no badge refresh until the timer', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    try {
      renderWithProviders(<App />);
      await screen.findByTestId('login-screen');
      mockCalls.length = 0;
      await signInWith('  ABC1  ');
      expect(await screen.findByTestId('tab-alerts')).toBeTruthy();
      expect(mockCalls).toEqual(['push', 'scanner.ensureRunning']);
      await act(async () => jest.advanceTimersByTime(59999));
      expect(mockCalls).not.toContain('badge.refresh');
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockCalls.filter((c) => c === 'badge.refresh')).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(60000));
      expect(mockCalls.filter((c) => c === 'badge.refresh')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('signing out stops the scanner, forgets the sign-in, drops pending settings changes, keeps the rest and shows the sign-in screen', async () => {
    const scope = accountScope(accountIdOf('CODE'));
    store.set(TOKEN_KEY, 'CODE');
    records.set(scope.hhFolder, 'content://folder');
    records.set(scope.starred, '["t1"]');
    records.set(DEVICE_KEYS.soundPrefs, '{}');
    renderWithProviders(<App />);
    await user.press(await screen.findByTestId('tab-account'));
    mockCalls.length = 0;
    await user.press(await screen.findByTestId('account-signout'));
    expect(store.has(TOKEN_KEY)).toBe(true);
    expect(mockCalls).toEqual([]);
    await user.press(screen.getByTestId('account-signout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(mockCalls).toEqual(['scanner.stop', 'scanner.dropPending']);
    expect(store.has(TOKEN_KEY)).toBe(false);
    expect([...records.keys()].sort()).toEqual(
      [DEVICE_KEYS.soundPrefs, scope.hhFolder, scope.starred].sort(),
    );
    expect(sent).toHaveLength(0);
  });

  test('a failed token delete keeps the tab shell and says so; confirming again retries', async () => {
    store.set(TOKEN_KEY, 'CODE');
    renderWithProviders(<App />);
    failing.delete.add(TOKEN_KEY);
    await signOut();
    await act(async () => {});
    expect(screen.getByTestId('account-screen')).toBeTruthy();
    expect(screen.getByTestId('account-signout-failed')).toBeTruthy();
    // Still signed in: the unconfirmed settings changes stay too.
    expect(mockCalls).not.toContain('scanner.dropPending');
    failing.delete.clear();
    await user.press(screen.getByTestId('account-signout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  test("signing out empties the account's stores once the token is gone, not before", async () => {
    store.set('krv_token', 'CODE');
    renderWithProviders(<App />);
    const fill = () =>
      act(() => {
        useFeed.getState().take(tournaments([{ tournament_id: 1 }]));
        requestAlertOpening({ tournament_id: 1 });
        sharedTexts.getState().deliver({ text: 'PokerStars Hand #1' });
      });
    const held = () => [
      useFeed.getState().received.rows,
      alertOpenings.getState().pending?.key,
      sharedTexts.getState().shared.text,
    ];
    fill();
    failing.delete.add('krv_token');
    await signOut();
    await act(async () => {});
    expect(held()).toEqual([tournaments([{ tournament_id: 1 }]), '1', 'PokerStars Hand #1']);

    failing.delete.clear();
    await user.press(screen.getByTestId('account-signout-confirm'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(held()).toEqual([[], undefined, undefined]);
  });

  test('the Drill tab marks the badge seen each time it gains focus', async () => {
    store.set(TOKEN_KEY, 'CODE');
    renderWithProviders(<App />);
    await user.press(await screen.findByTestId('tab-drill'));
    await user.press(screen.getByTestId('tab-stats'));
    await user.press(screen.getByTestId('tab-drill'));
    await waitFor(() => expect(mockCalls.filter((c) => c === 'badge.seen')).toHaveLength(2));
  });

  test('the tabs come in their order, each named by its label alone, with Alerts shown first', async () => {
    store.set(TOKEN_KEY, 'CODE');
    renderWithProviders(<App />);
    await screen.findByTestId('tab-alerts');
    const labels = ['Alerts', 'Settings', 'Drill', 'Stats', 'Import', 'Account'];
    // What a screen reader announces: the label once, without the icon's emoji.
    for (const label of labels) {
      expect(screen.getByRole('button', { name: label })).toBe(
        screen.getByTestId(`tab-${label.toLowerCase()}`),
      );
    }
    expect(screen.getByTestId('alerts-screen')).toBeTruthy();
  });
});

test('the update banner floats over the sign-in screen and then over the tabs', async () => {
  otaInfo.runtimeVersion = '1.0.0';
  answerWith((request) =>
    request.url.includes('/static/downloads/mobile-version.json')
      ? { body: { min_runtime: '2.0', message: 'Korvane 2.0 is out' } }
      : { body: { total_hands: 10 } },
  );
  renderWithProviders(<App />);
  await screen.findByTestId('login-screen');
  expect(await screen.findByText('Korvane 2.0 is out')).toBeTruthy();
  await signInWith('CODE');
  await screen.findByTestId('tab-alerts');
  expect(screen.getByTestId('update-banner-text')).toHaveTextContent('Korvane 2.0 is out');
  expect(sent.filter((r) => r.url.includes('mobile-version'))).toHaveLength(1);
});

test('a tab that faults while drawing shows "Try again" in its place; the rest keeps working', async () => {
  // React reports the caught fault on the console; that is expected here.
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    store.set(TOKEN_KEY, 'CODE');
    mockFaults.add('stats');
    renderWithProviders(<App />);
    await user.press(await screen.findByTestId('tab-stats'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getAllByText('Stats').length).toBeGreaterThan(0);

    await user.press(screen.getByTestId('tab-drill'));
    expect(await screen.findByTestId('drill-screen')).toBeTruthy();
    await user.press(screen.getByTestId('tab-stats'));
    await user.press(screen.getByTestId('error-retry'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    mockFaults.clear();
    await user.press(screen.getByTestId('error-retry'));
    expect(await screen.findByTestId('stats-screen')).toBeTruthy();
    expect(screen.queryByTestId('error-panel')).toBeNull();

    mockFaults.add('import');
    await user.press(screen.getByTestId('tab-import'));
    await screen.findByTestId('error-panel');
    await signOut();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  } finally {
    report.mockRestore();
  }
});

describe('shared to the app', () => {
  async function shell() {
    store.set('krv_token', 'CODE');
    renderWithProviders(<App />);
    expect(await screen.findByTestId('tab-alerts')).toBeTruthy();
  }
  const focused = () => shellNavigation.getCurrentRoute()?.name;

  test.each([
    ['a text', () => share({ kind: 'text', text: 'PokerStars Hand #1' }), { text: 'PokerStars Hand #1' }],
    [
      'a text file',
      () => {
        documents.set('content://shared/hh.txt', 'PokerStars Hand #2');
        share({ kind: 'file', uri: 'content://shared/hh.txt', size: 18 });
      },
      { text: 'PokerStars Hand #2' },
    ],
    [
      'a file too large to hold',
      () => share({ kind: 'file', uri: 'content://shared/big.txt', size: SHARED_TEXT_MAX_BYTES + 1 }),
      { refused: expect.any(Number) },
    ],
  ])('%s opens the Import tab and waits there for its paste box', async (_, give, expected) => {
    await shell();
    await act(async () => give());
    expect(focused()).toBe('Import');
    expect(sharedTexts.getState().shared).toMatchObject(expected);
  });

  test('a file that cannot be read delivers nothing and leaves the tab as it was', async () => {
    await shell();
    await act(async () => share({ kind: 'file', uri: 'content://shared/gone.txt', size: null }));
    expect(focused()).toBe('Alerts');
    expect(sharedTexts.getState().shared).toEqual({ seq: expect.any(Number) });
  });
});
