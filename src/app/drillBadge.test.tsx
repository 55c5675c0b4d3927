import { act, cleanup, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { type FakeAnswer, answerWith, pathOf, sent } from '../../test/fakes/fetch';
import { failing, store } from '../../test/fakes/kvStore';
import { store as secure } from '../../test/fakes/secureStore';
import { renderWithProviders } from '../../test/render';
import { clearToken } from '../api';
import { createQueryClient } from '../api/queries';
import App from './App';
import { type Badge, markDrillSeen, refreshDrillBadge } from './drillBadge';
import { TOKEN_KEY } from '../storage/keys';

jest.mock('../scanner/client', () => require('../../test/fakes/scanner'));

/** The stats endpoint reports `graded`; every other endpoint is missing. */
function gradedIs(graded: unknown) {
  answerWith((request) =>
    pathOf(request).startsWith('/api/mtt/stats')
      ? { body: { total_hands: 900, graded_hands: graded } as object }
      : { status: 404, body: { error: 'not_found' } },
  );
}

/** The stats requests sent so far (other tabs make requests of their own). */
const statsSent = () => sent.map(pathOf).filter((path) => path.startsWith('/api/mtt/stats'));

function seen(count: string) {
  store.set('drill_seen_init', '1');
  store.set('drill_seen_count', count);
}

/** Runs an operation and returns what it set the badge to, or "unchanged". */
async function run(op: typeof refreshDrillBadge): Promise<Badge | 'unchanged'> {
  let badge: Badge | 'unchanged' = 'unchanged';
  await op(client, (value) => {
    badge = value;
  });
  return badge;
}

let client = createQueryClient();

beforeEach(async () => {
  client = createQueryClient();
  await clearToken();
  secure.set(TOKEN_KEY, 'KRV-TEST');
});

describe('refresh', () => {
  test('the first refresh on this phone stores the graded count and shows no badge', async () => {
    gradedIs(40);
    expect(await run(refreshDrillBadge)).toBeNull();
    expect(store.get('drill_seen_count')).toBe('40');
    expect(store.get('drill_seen_init')).toBe('1');
    expect(pathOf(sent[0])).toBe('/api/mtt/stats?token=KRV-TEST');
  });

  test.each([
    ['more graded than seen', 12, '10', 2],
    ['fewer graded than seen', 10, '12', null],
    ['as many graded as seen', 10, '10', null],
    ['a seen count that is not a number', 12, 'lots', 12],
    ['an empty seen count', 7, '', 7],
    ['a seen count with trailing text', 12, '9 hands', 3],
  ])('%s', async (_name, graded, stored, badge) => {
    gradedIs(graded);
    seen(stored);
    expect(await run(refreshDrillBadge)).toBe(badge);
    expect(store.get('drill_seen_count')).toBe(stored);
  });

  test.each<[string, FakeAnswer]>([
    ['graded_hands as text', { body: { total_hands: 1, graded_hands: '12' } }],
    ['graded_hands absent', { body: { total_hands: 1 } }],
    ['graded_hands null', { body: { total_hands: 1, graded_hands: null } }],
    ['an error reply', { status: 503, body: { error: 'maintenance', graded_hands: 12 } }],
    ['a JSON null reply', { body: null }],
    ['a transport failure', new Error('Network request failed')],
    ['graded_hands too large to hold', { body: '{"total_hands":1,"graded_hands":1e400}' }],
    ['graded_hands a record', { body: { total_hands: 1, graded_hands: { toString: 1 } } }],
    ['an error that is a record', { body: { error: { toString: 1 }, graded_hands: 12 } }],
  ])('%s leaves the badge and the store as they are', async (_name, answer) => {
    answerWith(answer);
    expect(await run(refreshDrillBadge)).toBe('unchanged');
    expect(store.has('drill_seen_init')).toBe(false);
    expect(store.has('drill_seen_count')).toBe(false);
  });

  test.each([
    ['an unreadable first-time flag', () => failing.get.add('drill_seen_init')],
    ['an empty first-time flag', () => store.set('drill_seen_init', '')],
  ])('%s counts as set: the seen count is read, not overwritten', async (_name, arrange) => {
    gradedIs(12);
    store.set('drill_seen_count', '4');
    arrange();
    expect(await run(refreshDrillBadge)).toBe(8);
    expect(store.get('drill_seen_count')).toBe('4');
  });

  test('an unreadable seen count counts as 0', async () => {
    gradedIs(12);
    seen('10');
    failing.get.add('drill_seen_count');
    expect(await run(refreshDrillBadge)).toBe(12);
  });

  test('a failed count write skips the flag, so the next refresh is a first one again', async () => {
    gradedIs(30);
    failing.set.add('drill_seen_count');
    expect(await run(refreshDrillBadge)).toBeNull();
    expect(store.has('drill_seen_init')).toBe(false);
    failing.set.clear();
    expect(await run(refreshDrillBadge)).toBeNull();
    expect(store.get('drill_seen_count')).toBe('30');
  });
});

describe('mark as seen', () => {
  test('stores the graded count and clears the badge', async () => {
    gradedIs(15);
    seen('10');
    expect(await run(markDrillSeen)).toBeNull();
    expect(store.get('drill_seen_count')).toBe('15');
    expect(store.get('drill_seen_init')).toBe('1');
  });

  test('lowers a seen count above the graded one', async () => {
    gradedIs(10);
    seen('12');
    await run(markDrillSeen);
    expect(store.get('drill_seen_count')).toBe('10');
  });

  test('while stats fails it clears the badge but keeps the seen count; the next refresh brings it back', async () => {
    seen('10');
    answerWith({ status: 500, body: { error: 'server_error' } });
    expect(await run(markDrillSeen)).toBeNull();
    expect(store.get('drill_seen_count')).toBe('10');
    gradedIs(12);
    expect(await run(refreshDrillBadge)).toBe(2);
  });

  test('clears the badge before the graded count arrives, so a slow connection never leaves it showing', async () => {
    seen('10');
    let answer: (reply: FakeAnswer) => void = () => {};
    answerWith(() => new Promise<FakeAnswer>((done) => (answer = done)));
    const badges: Badge[] = [];
    const marking = markDrillSeen(client, (badge) => badges.push(badge));
    await waitFor(() => expect(statsSent()).toHaveLength(1));
    expect(badges).toEqual([null]);
    answer({ body: { total_hands: 900, graded_hands: 15 } });
    await marking;
    expect(store.get('drill_seen_count')).toBe('15');
  });

  test('a failed write still clears the badge', async () => {
    gradedIs(15);
    seen('10');
    failing.set.add('drill_seen_count');
    expect(await run(markDrillSeen)).toBeNull();
    expect(store.get('drill_seen_count')).toBe('10');
  });
});

describe('on the Drill tab', () => {
  const badgeOnDrillTab = () => within(screen.getByTestId('tab-drill'));

  let user: ReturnType<typeof userEvent.setup>;

  async function signInWith(code: string) {
    await user.type(screen.getByTestId('login-code'), code);
    await user.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('tab-alerts');
  }

  // Promise plumbing stays real: only the clock that drives the badge timer is faked.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });
  afterEach(() => {
    // Unmount while the fake clock still runs: the tab shell's animations wait on it.
    cleanup();
    jest.useRealTimers();
  });

  test('a stored token refreshes at start-up and every 60000 ms; opening the tab clears it', async () => {
    seen('10');
    gradedIs(12);
    renderWithProviders(<App />);
    await screen.findByTestId('tab-drill');
    await waitFor(() => expect(badgeOnDrillTab().getByText('2')).toBeTruthy());
    expect(statsSent()).toHaveLength(1);

    gradedIs(15);
    await act(async () => jest.advanceTimersByTime(59999));
    expect(statsSent()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(badgeOnDrillTab().getByText('5')).toBeTruthy());
    expect(statsSent()).toEqual(['/api/mtt/stats?token=KRV-TEST', '/api/mtt/stats?token=KRV-TEST']);

    await user.press(screen.getByTestId('tab-drill'));
    await waitFor(() => expect(store.get('drill_seen_count')).toBe('15'));
    await waitFor(() => expect(badgeOnDrillTab().queryByText('5')).toBeNull());
  });

  test('a sign-in does not refresh at once; the first refresh comes 60000 ms later', async () => {
    secure.delete(TOKEN_KEY);
    // No graded count: the timer's refresh is seen by its request alone and leaves the badge alone.
    gradedIs(null);
    renderWithProviders(<App />);
    await screen.findByTestId('login-screen');
    await signInWith('KRV-TEST');
    // The sign-in itself asks for the stats once to check the code.
    expect(statsSent()).toHaveLength(1);

    await act(async () => jest.advanceTimersByTime(59999));
    expect(statsSent()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(statsSent()).toHaveLength(2);
    expect(store.has('drill_seen_init')).toBe(false);
  });

  test('the next account sees none of the replies read for the one that signed out', async () => {
    answerWith((request) => {
      const path = pathOf(request);
      if (!path.startsWith('/api/mtt/stats')) return { status: 404, body: { error: 'not_found' } };
      if (path.includes('KRV-TEST')) return { body: { total_hands: 900, graded_hands: 12 } };
      // The second account: its code is checked, then its stats never come.
      return statsSent().length <= 3 ? { body: { total_hands: 5 } } : new Promise<FakeAnswer>(() => {});
    });
    renderWithProviders(<App />);
    await user.press(await screen.findByTestId('tab-stats'));
    await waitFor(() => expect(screen.getByTestId('stats-hands')).toHaveTextContent('900'));

    await user.press(screen.getByTestId('tab-account'));
    await user.press(screen.getByTestId('account-signout'));
    await user.press(screen.getByTestId('account-signout-confirm'));
    await screen.findByTestId('login-screen');
    await signInWith('KRV-OTHER');
    await user.press(screen.getByTestId('tab-stats'));
    await waitFor(() => expect(statsSent()).toHaveLength(4));
    expect(screen.getByTestId('stats-hands')).toHaveTextContent('–');
  });

  test('opening the Drill tab while the Stats tab waits for its stats reply asks for it once', async () => {
    seen('10');
    let release: (answer: FakeAnswer) => void = () => {};
    answerWith((request) => {
      if (!pathOf(request).startsWith('/api/mtt/stats')) return { status: 404, body: { error: 'not_found' } };
      if (statsSent().length === 1) return { body: { total_hands: 900, graded_hands: 12 } };
      return new Promise<FakeAnswer>((resolve) => (release = resolve));
    });
    renderWithProviders(<App />);
    await waitFor(() => expect(badgeOnDrillTab().getByText('2')).toBeTruthy());
    await user.press(screen.getByTestId('tab-stats'));
    await waitFor(() => expect(statsSent()).toHaveLength(2));
    await user.press(screen.getByTestId('tab-drill'));
    await act(async () => release({ body: { total_hands: 950, graded_hands: 15 } }));
    await waitFor(() => expect(store.get('drill_seen_count')).toBe('15'));
    expect(statsSent()).toHaveLength(2);
  });
});
