// A launch with the real scanner client: the app and the live list both need the scanner, and
// between them they open one connection.
import { act, screen, waitFor } from '@testing-library/react-native';

import { answerWith } from '../../test/fakes/fetch';
import { store } from '../../test/fakes/secureStore';
import { renderWithProviders } from '../../test/render';
import { scanner } from '../scanner/client';
import { TOKEN_KEY } from '../storage/keys';
import App from './App';

jest.mock('../alerts/push', () => ({ registerForPush: jest.fn(async () => undefined) }));
jest.mock('../alerts/soundPrefs', () => ({ loadPrefs: jest.fn(async () => undefined) }));
jest.mock('./drillBadge', () => ({
  refreshDrillBadge: jest.fn(async () => undefined),
  markDrillSeen: jest.fn(async () => undefined),
}));

/** Every socket the app opens; none is ever answered. */
const opened: string[] = [];
class CountingSocket {
  onopen = null;
  onmessage = null;
  onclose = null;
  onerror = null;
  constructor(url: string) {
    opened.push(url);
  }
  send(): void {}
  close(): void {}
}

const realWebSocket = globalThis.WebSocket;

beforeEach(() => {
  opened.length = 0;
  globalThis.WebSocket = CountingSocket as unknown as typeof WebSocket;
  answerWith({ body: {} });
});

afterEach(() => {
  scanner.stop();
  globalThis.WebSocket = realWebSocket;
});

test('a launch signed in opens one scanner connection, though the app and the live list both ask for it', async () => {
  store.set(TOKEN_KEY, 'KRV-A');
  renderWithProviders(<App />);
  expect(await screen.findByTestId('alerts-screen')).toBeTruthy();
  await waitFor(() => expect(scanner.getConnState()).toBe('connecting'));
  // Both starts have read the token by now: the pending work of the start-up runs out first.
  for (let turn = 0; turn < 5; turn += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(opened).toHaveLength(1);
});
