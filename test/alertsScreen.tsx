// What the Alerts tab's screen tests share: the screen signed in, a scripted backend, a fake clock
// moved one tick at a time, and the cards as drawn.
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { signInApp } from './session';
import { emptyAccountStores } from '../src/session/session';
import { endSession } from '../src/storage/account';
import { AlertsScreen } from '../src/screens/alerts/AlertsScreen';
import { C } from '../src/theme/palette';
import { accountIdOf } from '../src/storage/accountId';
import { accountScope } from '../src/storage/keys';
import { type FakeAnswer, answerWith, pathOf, sent } from './fakes/fetch';
import { resetScanner, scannerCalls } from './fakes/scanner';
import { renderWithProviders } from './render';

export type Row = Record<string, unknown>;

/** The access code the screen tests are signed in with, and its storage names. */
export const SIGNED_IN = 'KRV-TEST-ALERTS';
export const SCOPE = accountScope(accountIdOf(SIGNED_IN));

beforeEach(async () => {
  jest.useFakeTimers();
  resetScanner();
  backend({ body: [] });
  await signInApp(SIGNED_IN);
  // The session's own start of the scanner is not the screen's.
  scannerCalls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/** A person's taps and typing; the press's own short wait runs on the fake clock. */
export function person() {
  return userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
}

/** A pending answer that the test settles when it wants. */
export function deferred() {
  let settle!: (answer: FakeAnswer) => void;
  const promise = new Promise<FakeAnswer>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** The development backend as a test sets it: the overlays reply and the history reply. */
export function backend(
  overlays: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>),
  history?: FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>),
) {
  answerWith((request) => {
    if (pathOf(request).startsWith('/api/overlays'))
      return typeof overlays === 'function' ? overlays() : overlays;
    if (typeof history === 'function') return history();
    return history ?? { body: { found: false } };
  });
}

export const overlayRequests = () => sent.filter((r) => pathOf(r).startsWith('/api/overlays')).length;
export const historyRequests = () =>
  sent.filter((r) => pathOf(r).startsWith('/api/overlay_history')).map(pathOf);

/**
 * Lets replies that came reach the screen: the query client hands them on in a timer, which a fake
 * clock set during a tick runs a millisecond later.
 */
export async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1);
  });
}

/** Lets `n` seconds pass, one tick at a time, and the replies of requests sent meanwhile arrive. */
export async function seconds(n: number) {
  for (let i = 0; i < n; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  await flush();
}

export async function show() {
  renderWithProviders(<AlertsScreen />);
  await flush();
}

/** The list keys of the cards drawn, in order. */
export const cardIds = () => screen.queryAllByTestId(/^alerts-card-/).map((e) => String(e.props.testID));
export const card = (key: string) => within(screen.getByTestId(`alerts-card-${key}`));

/** Taps a card where a person would: on the tournament, not on its star. */
export async function openCard(user: ReturnType<typeof person>, key: string) {
  await user.press(screen.getByTestId(`alerts-open-${key}`));
  await flush();
}

/** Pulls down on the list, or on the empty state when the list is empty (no gesture exists for it). */
export async function pull() {
  const view = screen.queryByTestId('alerts-list') ?? screen.getByTestId('alerts-empty');
  const control = view.props.refreshControl;
  expect(control.props.refreshing).toBe(false);
  expect(control.props.tintColor).toBe(C.blue);
  await act(async () => control.props.onRefresh());
}

export const row = (over: Row = {}): Row => ({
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

/**
 * Signs out as the app does (the session ends, then the screens' stores empty) and signs the same
 * account in again; `between` runs while signed out.
 */
export async function signOutAndIn(between: () => Promise<void> | void = () => {}): Promise<void> {
  await act(async () => {
    await endSession();
    emptyAccountStores();
  });
  await between();
  await act(async () => {
    await signInApp(SIGNED_IN);
  });
}
