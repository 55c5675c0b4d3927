import { act, screen, userEvent } from '@testing-library/react-native';

import { appStateListenerCount, emitAppState } from '../../test/fakes/appState';
import { type FakeAnswer, answerWith, sent } from '../../test/fakes/fetch';
import { opened } from '../../test/fakes/linking';
import { ota, otaCalls, otaInfo } from '../../test/fakes/updates';
import { renderWithProviders } from '../../test/render';
import { C } from '../theme/palette';
import { DEFAULT_APK_URL } from './checks';
import { RECHECK_INTERVAL_MS } from './rules';
import { UpdateBanner } from './UpdateBanner';
import { useAppUpdates } from './useAppUpdates';

function Root() {
  return <UpdateBanner upd={useAppUpdates()} />;
}

async function mount() {
  const view = renderWithProviders(<Root />);
  await act(async () => {});
  return view;
}

async function comeBack(afterMs: number) {
  await act(async () => {
    jest.advanceTimersByTime(afterMs);
    emitAppState('background');
    emitAppState('active');
  });
}

const bannerText = () => screen.queryByTestId('update-banner-text');

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  jest.useFakeTimers({ now: 5_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  otaInfo.runtimeVersion = '1.0.0';
});

afterEach(() => jest.useRealTimers());

test('a required update found at start shows the gold banner; a tap opens the default package', async () => {
  answerWith({ body: { min_runtime: '1.1', message_required: 'Update to keep alerts working' } });
  await mount();
  expect(sent).toHaveLength(1);
  expect(bannerText()).toHaveTextContent('Update to keep alerts working');
  expect(bannerText()).toHaveStyle({ color: C.gold });
  await user.press(screen.getByTestId('update-banner'));
  expect(opened).toEqual([DEFAULT_APK_URL]);
});

test('coming back checks again only once the interval has passed since the last start', async () => {
  answerWith({ body: {} });
  await mount();
  await comeBack(RECHECK_INTERVAL_MS - 1);
  expect(sent).toHaveLength(1);
  await comeBack(1);
  expect(sent).toHaveLength(2);
  await comeBack(RECHECK_INTERVAL_MS - 1);
  expect(sent).toHaveLength(2);
});

test('a notice survives a lost connection and goes with a failure status', async () => {
  answerWith({ body: { latest_runtime: '1.0.1', prompt_optional: true } });
  await mount();
  expect(bannerText()).toHaveTextContent('New app version available — tap to download');
  answerWith(new TypeError('Network request failed'));
  await comeBack(RECHECK_INTERVAL_MS);
  expect(sent).toHaveLength(2);
  expect(bannerText()).toHaveTextContent('New app version available — tap to download');
  answerWith({ status: 404, body: 'Not found' });
  await comeBack(RECHECK_INTERVAL_MS);
  expect(bannerText()).toBeNull();
});

test('the app becoming active during a check is dropped, not queued', async () => {
  let answer: (value: FakeAnswer) => void = () => {};
  answerWith(() => new Promise((resolve) => (answer = resolve)));
  await mount();
  await comeBack(RECHECK_INTERVAL_MS * 3);
  await act(async () => answer({ body: {} }));
  expect(sent).toHaveLength(1);
  // Once the check has ended, the next return checks: the interval runs from the first start.
  await comeBack(0);
  expect(sent).toHaveLength(2);
});

test('a downloaded update offers a restart, and a required build takes its place', async () => {
  Object.assign(ota, { enabled: true, check: { isAvailable: true }, fetch: { isNew: true } });
  answerWith({ body: {} });
  await mount();
  expect(bannerText()).toHaveTextContent('Update ready — tap to restart');
  expect(bannerText()).toHaveStyle({ color: C.green });
  await user.press(screen.getByTestId('update-banner'));
  expect(otaCalls).toEqual(['check', 'fetch', 'reload']);

  answerWith({ body: { min_runtime: '2.0' } });
  await comeBack(RECHECK_INTERVAL_MS);
  expect(bannerText()).toHaveTextContent('New app version required — tap to download');
});

test('without a runtime version nothing is asked and no banner shows', async () => {
  otaInfo.runtimeVersion = null;
  await mount();
  expect(sent).toHaveLength(0);
  expect(screen.queryByTestId('update-banner')).toBeNull();
});

test('closing the root ends the lifecycle subscription', async () => {
  answerWith({ body: {} });
  const view = await mount();
  expect(appStateListenerCount()).toBe(1);
  view.unmount();
  expect(appStateListenerCount()).toBe(0);
});
