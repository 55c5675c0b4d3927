import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { drillHand } from '../../../../test/drillHands';
import { type SentRequest, answerWith, pathOf, sent } from '../../../../test/fakes/fetch';
import { sharedFiles } from '../../../../test/fakes/shareFile';
import { signInAs } from '../../../../test/session';
import { renderScreen } from '../../../../test/render';
import { accountIdOf } from '../../../storage/accountId';
import { ensureDrillHistory } from '../historyStore';
import { seenHandsOf } from './handCache';
import { HandsScreen } from './HandsScreen';

const act = (pos: string, action: string, amount: number, pot: number, stack: number, extra = {}) => ({
  street: 'preflop',
  pos,
  action,
  amount_bb: amount,
  pot_bb: pot,
  stack_bb: stack,
  ...extra,
});

/** A hand of the list: the cutoff opens, the hero decides on the button. */
function listHand(uid: string, fields: Record<string, unknown> = {}) {
  return drillHand(uid, {
    hand_uid: uid,
    site: 'ggpoker',
    played_at: '2026-12-30T20:00:00Z',
    hero_pos: 'BTN',
    vs_pos: 'CO',
    eff_bb: 20,
    seats: [
      { pos: 'CO', bb: 20 },
      { pos: 'BTN', bb: 30, hero: true },
    ],
    actions: [
      act('CO', 'raise', 2.2, 2.2, 17.8),
      act('BTN', 'call', 2.2, 4.4, 27.8, { hero: true, decision: true }),
    ],
    ...fields,
  });
}

const query = (r: SentRequest) => new URLSearchParams(pathOf(r).split('?')[1]);
const handsAsked = () => sent.filter((r) => pathOf(r).startsWith('/api/mtt/hands'));

beforeEach(async () => {
  await signInAs('KRV-A');
});

function render(params?: object) {
  renderScreen(HandsScreen as ComponentType, params);
}

describe('the hand list', () => {
  test('loads the next page at the end of the list; a failed page keeps the rows and offers Retry', async () => {
    let fail = false;
    answerWith((r) => {
      const cursor = query(r).get('cursor');
      if (cursor === null) return { body: { hands: [listHand('h-1'), listHand('h-2')], next: 'c1' } };
      if (fail) return new Error('offline');
      return { body: { hands: [listHand('h-2'), listHand('h-3')], next: null } };
    });
    render();
    expect(await screen.findByTestId('hand-row-1')).toBeTruthy();
    fail = true;
    fireEvent(screen.getByTestId('hands-list'), 'onEndReached');
    expect(await screen.findByTestId('hands-more-retry')).toBeTruthy();
    expect(screen.getByTestId('hand-row-1')).toBeTruthy();
    fail = false;
    await userEvent.setup().press(screen.getByTestId('hands-more-retry'));
    // The hand repeated by the second page shows once.
    expect(await screen.findByTestId('hand-row-2')).toBeTruthy();
    expect(screen.queryByTestId('hand-row-3')).toBeNull();
    expect(query(handsAsked()[handsAsked().length - 1]).get('cursor')).toBe('c1');
  });

  test('a chip and the search narrow the list with the query they stand for', async () => {
    jest.useFakeTimers();
    try {
      answerWith({ body: { hands: [listHand('h-1')], next: null } });
      render({ filters: { verdict: 'leak' } });
      await screen.findByTestId('hand-row-0');
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByTestId('hands-chip-position-BTN'));
      await user.type(screen.getByTestId('hands-search-input'), 'AhKd');
      await waitFor(() => expect(query(handsAsked()[handsAsked().length - 1]).get('q')).toBe('AhKd'));
      const last = query(handsAsked()[handsAsked().length - 1]);
      expect([last.get('verdict'), last.get('position'), last.get('limit')]).toEqual(['leak', 'BTN', '50']);
      // The search waited for the typing to pause: one request for the word, not one per letter.
      expect(handsAsked().filter((r) => query(r).has('q'))).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a first page that cannot be had says so with Retry', async () => {
    answerWith(new Error('offline'));
    render();
    expect(await screen.findByTestId('hands-offline')).toHaveTextContent(/Can’t reach Korvane/);
    // With nothing kept on the phone, the list claims no hands as last seen.
    await waitFor(async () =>
      expect((await (await seenHandsOf(accountIdOf('KRV-A'))).read()).length).toBe(0),
    );
    expect(screen.queryByTestId('hands-kept')).toBeNull();
    answerWith({ body: { hands: [listHand('h-1')], next: null } });
    await userEvent.setup().press(screen.getByTestId('hands-retry'));
    expect(await screen.findByTestId('hand-row-0')).toBeTruthy();
  });
});

test('offline, the list opens with the hands last seen, filtered and marked as not current', async () => {
  answerWith({ body: { hands: [listHand('k-1'), listHand('k-2', { hero_pos: 'SB' })], next: null } });
  const first = renderScreen(HandsScreen as ComponentType);
  expect(await screen.findByTestId('hand-row-1')).toBeTruthy();
  // A page is kept once it is drawn.
  const kept = await seenHandsOf(accountIdOf('KRV-A'));
  await waitFor(
    async () => expect((await kept.read()).map((h) => h.uid)).toEqual(expect.arrayContaining(['k-1', 'k-2'])),
    {
      timeout: 4000,
    },
  );
  first.unmount();

  answerWith(new Error('offline'));
  render({ filters: { position: 'SB' } });
  expect(await screen.findByTestId('hands-kept')).toHaveTextContent(/Not current/);
  expect(await screen.findByTestId('hand-row-0')).toHaveProp(
    'accessibilityLabel',
    expect.stringContaining('SB'),
  );
  expect(screen.queryByTestId('hand-row-1')).toBeNull();
});

describe('re-answering a hand', () => {
  async function openDecision(hand: object) {
    answerWith((r) =>
      pathOf(r).startsWith('/api/mtt/hands') ? { body: { hands: [hand], next: null } } : { status: 500 },
    );
    render();
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('hand-row-0'));
    await user.press(screen.getByTestId('replay-to-decision'));
    expect(screen.getByTestId('replay-last')).toHaveTextContent('CO raises to 2.2 bb');
    return user;
  }

  /** How many reviews are due once three more hands are answered right (a miss waits three hands). */
  async function reviewsQueued() {
    // The account's history as the screen opened it (one handle per account).
    const history = await ensureDrillHistory();
    if (history === null) throw new Error('no history');
    for (const i of [1, 2, 3])
      await history.record({ hand: drillHand(`other-${i}`), choice: 'Call', at: Date.now() });
    const due = await history.dueCount(Date.now());
    return due.ok ? due.value : -1;
  }

  test('a hand with its own grade is graded by it, with no request, and a wrong answer is queued', async () => {
    const user = await openDecision(listHand('own'));
    const before = sent.length;
    await user.press(screen.getByTestId('replay-action-Fold'));
    expect(screen.getByTestId('drill-verdict-word')).toHaveTextContent('Leak');
    expect(sent.slice(before).filter((r) => pathOf(r).startsWith('/api/mtt/grade'))).toHaveLength(0);
    await waitFor(async () => expect(await reviewsQueued()).toBe(1));
  });

  test('a hand without a grade asks the grade endpoint; a failed request keeps the answer and retries it', async () => {
    const user = await openDecision(listHand('bare', { grades: [] }));
    answerWith(new Error('offline'));
    await user.press(screen.getByTestId('replay-action-Raise'));
    expect(await screen.findByTestId('replay-grade-failed')).toHaveTextContent(/Your answer is kept/);
    answerWith((r) => ({
      body: {
        verdict: 'suboptimal',
        gto: { fold: 10, call: 80, raise: 10 },
        note: 'Call it.',
        r: r.body ?? null,
      },
    }));
    await user.press(screen.getByTestId('replay-grade-retry'));
    expect(await screen.findByTestId('drill-verdict-word')).toHaveTextContent('Suboptimal');
    const graded = sent.filter((r) => pathOf(r).startsWith('/api/mtt/grade'));
    expect(JSON.parse(graded[graded.length - 1].body ?? '{}')).toMatchObject({
      hand_uid: 'bare',
      choice: 'raise',
    });
    await waitFor(async () => expect(await reviewsQueued()).toBe(1));
  });

  test('a spot the solver has not solved says so and records nothing', async () => {
    const user = await openDecision(listHand('unsolved', { grades: [] }));
    answerWith({ body: { verdict: null, error: 'not_solved' } });
    await user.press(screen.getByTestId('replay-action-Call'));
    expect(await screen.findByTestId('replay-not-solved')).toHaveTextContent(/hasn’t solved this spot/);
    expect(await reviewsQueued()).toBe(0);
  });

  test('the hand is exported as an Open Hand History file named for it', async () => {
    const user = await openDecision(listHand('gg-9'));
    await user.press(screen.getByTestId('replay-export'));
    await waitFor(() => expect(sharedFiles).toHaveLength(1));
    expect(sharedFiles[0]).toMatchObject({ name: 'gg-9.ohh', mimeType: 'application/json' });
    expect(JSON.parse(sharedFiles[0].text).ohh).toMatchObject({ game_number: 'gg-9', spec_version: '1.4.6' });
  });
});
