import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { notificationState, tap, tapListenerCount } from '../../test/fakes/notifications';
import { TabShell } from '../app/TabShell';
import { alertOpenings, finishAlertOpening, pendingAlertOpening } from './openAlert';
import { shellNavigation } from '../navigation/tabs';
import { useAlertTaps } from './useAlertTaps';

function mockScreen(name: string) {
  return function MockScreen() {
    const { Text: MockText } = require('react-native');
    return <MockText testID={`${name}-screen`}>{name}</MockText>;
  };
}
jest.mock('../screens/alerts/AlertsScreen', () => ({ AlertsScreen: mockScreen('alerts') }));
jest.mock('../screens/settings/SettingsScreen', () => ({ SettingsScreen: mockScreen('settings') }));
jest.mock('../screens/drill/DrillScreen', () => ({ DrillScreen: mockScreen('drill') }));
jest.mock('../screens/stats/StatsScreen', () => ({ StatsScreen: mockScreen('stats') }));
jest.mock('../screens/import/ImportScreen', () => ({ ImportScreen: mockScreen('import') }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The root as the app has it: the taps hook, and the tab shell or the sign-in screen. */
function Root({ ready, signedIn }: { ready: boolean; signedIn: boolean }) {
  useAlertTaps(ready, signedIn);
  if (!ready) return <Text testID="loading">…</Text>;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      {signedIn ? (
        <TabShell badge={null} onLogout={() => {}} onDrillFocus={() => {}} />
      ) : (
        <Text testID="login-screen">sign in</Text>
      )}
    </SafeAreaProvider>
  );
}

async function settle() {
  await act(async () => {});
}

let requests: (string | null)[];
let stopWatching: () => void;

beforeEach(() => {
  finishAlertOpening();
  requests = [];
  stopWatching = alertOpenings.subscribe(({ pending }) => {
    if (pending !== null) requests.push(pending.key);
  });
});

afterEach(() => stopWatching());

test('a tap while signed in brings up the Alerts tab and asks for the tournament', async () => {
  const user = userEvent.setup();
  render(<Root ready signedIn />);
  await settle();
  await user.press(screen.getByTestId('tab-stats'));
  expect(shellNavigation.getCurrentRoute()?.name).toBe('Stats');
  await act(async () => tap({ tournament_id: 7 }));
  expect(shellNavigation.getCurrentRoute()?.name).toBe('Alerts');
  expect(requests).toEqual(['7']);
});

test('a tap while signed out leaves the sign-in screen and asks for nothing, also after signing in', async () => {
  const view = render(<Root ready signedIn={false} />);
  await settle();
  await act(async () => tap({ tournament_id: 7 }));
  expect(screen.getByTestId('login-screen')).toBeTruthy();
  view.rerender(<Root ready signedIn />);
  await settle();
  expect(requests).toEqual([]);
  expect(pendingAlertOpening()).toBeNull();
});

test.each([
  [true, ['7']],
  [false, []],
])('the tap that started the app, signed in: %p', async (signedIn, expected) => {
  notificationState.launchTap = { id: 'launch', data: { tournament_id: 7 } };
  const view = render(<Root ready={false} signedIn={false} />);
  await settle();
  expect(requests).toEqual([]);
  // The listener may report the launching tap too: it is answered once.
  await act(async () => tap({ tournament_id: 7 }, 'launch'));
  view.rerender(<Root ready signedIn={signedIn} />);
  await settle();
  expect(requests).toEqual(expected);
  if (signedIn) expect(shellNavigation.getCurrentRoute()?.name).toBe('Alerts');
});

test('signing out drops a request still waiting for its tournament', async () => {
  const view = render(<Root ready signedIn />);
  await settle();
  await act(async () => tap({ tournament_id: 7 }));
  expect(pendingAlertOpening()).not.toBeNull();
  view.rerender(<Root ready signedIn={false} />);
  await settle();
  expect(pendingAlertOpening()).toBeNull();
});

test('the tap listener goes away with the root', async () => {
  const view = render(<Root ready signedIn />);
  await settle();
  expect(tapListenerCount()).toBe(1);
  view.unmount();
  expect(tapListenerCount()).toBe(0);
});
