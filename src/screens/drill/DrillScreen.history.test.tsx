import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { signInAs, switchAccount } from '../../../test/session';
import { CHOICE, drillHand } from '../../../test/drillHands';
import { answerWith, sent } from '../../../test/fakes/fetch';
import { failing } from '../../../test/fakes/sqlite';
import { drawnText, forbiddenIn } from '../../../test/hostile';
import { renderScreen } from '../../../test/render';
import { accountIdOf } from '../../storage/accountId';
import { DrillScreen } from './DrillScreen';
import { openDrillHistory } from './history';

// The backend's hand: a mix whose best action is "Call" (see test/drillHands).
const SERVED = drillHand('served', {
  tourn_name: 'Served Event',
  seats: [
    { pos: 'CO', bb: 20 },
    { pos: 'BTN', bb: 30, hero: true },
  ],
});

/** Stores answers in the account's history before the screen opens it. */
async function seed(code: string, answers: [unknown, keyof typeof CHOICE][]) {
  const opened = await openDrillHistory(accountIdOf(code));
  if (!opened.ok) throw new Error(opened.error);
  for (const [hand, verdict] of answers) {
    await opened.history.record({ hand, choice: CHOICE[verdict], at: Date.now() });
  }
  await opened.history.close();
}

/** A missed hand that is due again, behind three other answers. */
const missed = (uid: string, name: string): [unknown, keyof typeof CHOICE][] => [
  [drillHand(uid, { tourn_name: name }), 'leak'],
  ...[1, 2, 3].map((i): [unknown, keyof typeof CHOICE] => [drillHand(`${uid}-other-${i}`), 'optimal']),
];

async function shown() {
  await waitFor(() => expect(screen.queryByTestId('drill-loading')).toBeNull());
}

const summary = (hands: number, optimal: number, graded: number, streak: number) =>
  `Session: ${hands} ${hands === 1 ? 'hand' : 'hands'}, ${optimal} of ${graded} graded optimal, no-leak streak ${streak}`;

beforeEach(async () => {
  await signInAs('KRV-A');
  answerWith(() => ({ body: SERVED }));
});

test('the session summary changes the moment an answer is graded', async () => {
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  expect(await screen.findByLabelText(summary(0, 0, 0, 0))).toBeTruthy();

  await user.press(screen.getByTestId('drill-action-Raise'));
  expect(screen.getByLabelText(summary(1, 0, 1, 1))).toBeTruthy();
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  await user.press(screen.getByTestId('drill-action-Call'));
  expect(screen.getByLabelText(summary(2, 1, 2, 2))).toBeTruthy();
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  await user.press(screen.getByTestId('drill-action-Fold'));
  expect(screen.getByTestId('drill-session')).toHaveTextContent(
    'Session: 3 hands · 1 of 3 graded optimal · no-leak streak 0 · best 2',
  );

  // "New session" shows the finished one's summary, and starts the count again with the next answer.
  await user.press(screen.getByTestId('drill-new-session'));
  expect(await screen.findByLabelText(summary(0, 0, 0, 0))).toBeTruthy();
  expect(screen.getByTestId('drill-last-session')).toHaveTextContent(
    'Last session: 3 hands · 1 of 3 graded optimal · best no-leak streak 2',
  );
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  await user.press(screen.getByTestId('drill-action-Call'));
  expect(screen.queryByTestId('drill-last-session')).toBeNull();
});

test('an answer graded by the grade’s own verdict counts alike on the screen, in the session and in the history', async () => {
  const user = userEvent.setup();
  answerWith(() => ({ body: drillHand('no-mix', { grades: [{ gto: {}, verdict: 'suboptimal' }] }) }));
  const view = renderScreen(DrillScreen);
  await shown();
  await user.press(screen.getByTestId('drill-action-Raise'));
  expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose Raise → Suboptimal');
  expect(await screen.findByLabelText(summary(1, 0, 1, 1))).toBeTruthy();

  // The stored session, read again after a restart (once the closed database has written its file).
  view.unmount();
  await switchAccount('KRV-A');
  await new Promise((resolve) => setTimeout(resolve, 0));
  renderScreen(DrillScreen);
  await shown();
  expect(await screen.findByLabelText(summary(1, 0, 1, 1))).toBeTruthy();
});

test('a due review comes before a new hand, marked, and the new hand follows without asking again', async () => {
  await seed('KRV-A', missed('m1', 'Missed Event'));
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  expect(screen.getByTestId('drill-review-mark')).toHaveTextContent('Review');
  expect(screen.getByTestId('drill-fallback')).toBeTruthy();
  expect(screen.getByTestId('drill-fallback-meta')).toHaveTextContent('Missed Event');
  expect(screen.getByLabelText('Review mistakes (1)')).toBeTruthy();

  // A review answer counts in the session like any answer (the seeded four are this session's).
  expect(screen.getByLabelText(/^Session: 4 hands/)).toBeTruthy();
  await user.press(screen.getByTestId('drill-action-Call'));
  await waitFor(() => expect(screen.queryByLabelText('Review mistakes (1)')).toBeNull());
  expect(screen.getByLabelText(/^Session: 5 hands/)).toBeTruthy();

  await user.press(screen.getByTestId('drill-next'));
  await shown();
  expect(screen.queryByTestId('drill-review-mark')).toBeNull();
  expect(screen.getByTestId('drill-meta')).toHaveTextContent('Served Event', { exact: false });
  // The hand fetched at the start waited behind the review: no second request.
  expect(sent).toHaveLength(1);
});

test('"Review mistakes (n)" runs the due reviews one after another, then new hands', async () => {
  await seed('KRV-A', [...missed('m1', 'First Miss'), ...missed('m2', 'Second Miss')]);
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  await user.press(await screen.findByLabelText('Review mistakes (2)'));
  await shown();
  expect(screen.getByTestId('drill-fallback-meta')).toHaveTextContent('First Miss');
  await user.press(screen.getByTestId('drill-action-Call'));
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  expect(screen.getByTestId('drill-review-mark')).toBeTruthy();
  expect(screen.getByTestId('drill-fallback-meta')).toHaveTextContent('Second Miss');
  await user.press(screen.getByTestId('drill-action-Call'));
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  expect(screen.queryByTestId('drill-review-mark')).toBeNull();
  expect(screen.getByTestId('drill-meta')).toHaveTextContent('Served Event', { exact: false });
});

test('a history that cannot be opened leaves the drill working and says so in one line', async () => {
  failing.open = true;
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  expect(screen.getByTestId('drill-history-unavailable')).toHaveTextContent(
    'Drill history unavailable — answers aren’t being saved.',
  );
  expect(screen.queryByTestId('drill-session')).toBeNull();
  await user.press(screen.getByTestId('drill-action-Call'));
  expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose Call → Optimal');
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  expect(screen.getByText('What would you do?')).toBeTruthy();
});

test('each account sees its own history only', async () => {
  const user = userEvent.setup();
  const view = renderScreen(DrillScreen);
  await shown();
  await user.press(screen.getByTestId('drill-action-Call'));
  await screen.findByLabelText(summary(1, 1, 1, 1));

  // Sign-out: the tab shell goes, then the account's stores are emptied; another code signs in.
  view.unmount();
  await switchAccount('KRV-B');
  const other = renderScreen(DrillScreen);
  await shown();
  expect(await screen.findByLabelText(summary(0, 0, 0, 0))).toBeTruthy();
  await user.press(screen.getByTestId('drill-action-Fold'));
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  await user.press(screen.getByTestId('drill-action-Fold'));
  await screen.findByLabelText(summary(2, 0, 2, 0));

  other.unmount();
  await switchAccount('KRV-A');
  renderScreen(DrillScreen);
  await shown();
  expect(await screen.findByLabelText(summary(1, 1, 1, 1))).toBeTruthy();
});

test('the progress view names its chart, says it in words and reviews a weak spot', async () => {
  await seed('KRV-A', [
    [
      drillHand('p1', {
        spot: 'vs-3bet',
        phase_candidates: [{ phase: 'final_table' }],
        tourn_name: 'FT One',
      }),
      'leak',
    ],
    [drillHand('p2'), 'optimal'],
    [drillHand('p3'), 'suboptimal'],
  ]);
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  await user.press(await screen.findByTestId('drill-progress'));
  expect(await screen.findByLabelText('Progress chart')).toBeTruthy();
  expect(screen.getByTestId('progress-summary')).toHaveTextContent(
    /^Last 30 days: 3 hands, 33% optimal; best day \w{3} \d{1,2}: 3 hands, 33% optimal\.$/,
  );
  expect(screen.getByTestId('progress-spot-0')).toHaveTextContent(
    'vs 3-bet · Final table1 hands · 0% optimal',
  );
  expect(screen.getByTestId('progress-spot-1')).toHaveTextContent('vs open · Middle', { exact: false });

  await user.press(screen.getByLabelText('Review vs 3-bet · Final table: 1 hands · 0% optimal'));
  await shown();
  expect(screen.getByTestId('drill-review-mark')).toBeTruthy();
  expect(screen.getByTestId('drill-fallback-meta')).toHaveTextContent('FT One');
});

test('a hostile stored hand is served again without a fault or a leaked text', async () => {
  const tricky = { toString: 1 };
  const hostile = {
    hand_uid: 'h',
    seats: [{ pos: tricky, bb: Infinity, hero: true, button: tricky }, { pos: 'BB', bb: tricky }, 7],
    hero_cards: [tricky, 'Ah', 5],
    spot: tricky,
    vs_pos: ['x'],
    tourn_name: tricky,
    game_type: tricky,
    sb: -Infinity,
    bb: '1e400',
    phase_candidates: [{ phase: tricky }],
    grades: [{ gto: { raise: Infinity, call: tricky, check: 'x' }, verdict: tricky, coaching: tricky }],
  };
  await seed('KRV-A', [[hostile, 'leak'], ...missed('o', 'Other').slice(1)]);
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  expect(screen.getByTestId('drill-review-mark')).toBeTruthy();
  expect(forbiddenIn(drawnText(screen.toJSON()))).toBeNull();
  await user.press(screen.getByTestId('drill-action-Call'));
  expect(screen.getByTestId('drill-reveal')).toBeTruthy();
  expect(forbiddenIn(drawnText(screen.toJSON()))).toBeNull();
});

test('after a review, "Next hand" without a connection keeps the review on screen and says why', async () => {
  await seed('KRV-A', missed('m1', 'Missed Event'));
  answerWith(() => new Error('Network request failed'));
  const user = userEvent.setup();
  renderScreen(DrillScreen);
  await shown();
  expect(screen.getByTestId('drill-review-mark')).toBeTruthy();
  expect(screen.queryByTestId('drill-offline')).toBeNull();
  await user.press(screen.getByTestId('drill-action-Call'));
  await user.press(screen.getByTestId('drill-next'));
  await shown();
  expect(screen.getByTestId('drill-offline')).toHaveTextContent('Can’t reach Korvane');
  expect(screen.getByTestId('drill-review-mark')).toBeTruthy();
  expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose Call → Optimal');
});
