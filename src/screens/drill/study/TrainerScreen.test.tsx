import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { answer, drillHand } from '../../../../test/drillHands';
import { failing } from '../../../../test/fakes/sqlite';
import { renderWithProviders } from '../../../../test/render';
import { signInAs } from '../../../../test/session';
import type { TrainerSpot } from '../../../icm/trainer/spots';
import { accountIdOf } from '../../../storage/accountId';
import { openDrillHistory } from '../history';
import { HISTORY_UNAVAILABLE } from '../SessionBar';
import { TrainerScreen } from './TrainerScreen';

// Pushing K-T offsuit into a short big blind on the bubble: folding is right.
const MISSED: TrainerSpot = {
  kind: 'pushfold',
  spot: 'push',
  table: {
    players: 4,
    structure: 'Sit & Go, three paid',
    payouts: [45, 27, 18],
    stacks: [12.5, 8, 20, 9.5],
    ante: 0,
  },
  hero: 0,
  pusher: null,
  hero_cards: ['Kh', 'Td'],
  hand: 'KTo',
  best: 'fold',
  costs: { fold: { costBb: 0, costMoney: 0 }, push: { costBb: 0.4, costMoney: 0.9 } },
};

async function history() {
  const opened = await openDrillHistory(accountIdOf('KRV-A'));
  if (!opened.ok) throw new Error(opened.error);
  return opened.history;
}

beforeEach(async () => {
  await signInAs('KRV-A');
});

test('a trainer spot missed before comes back first, on the drill table, and its answer is stored as a trainer answer', async () => {
  const seeded = await history();
  await seeded.record({ hand: MISSED, choice: 'push', at: Date.now(), kind: 'pushfold', verdict: 'leak' });
  for (let i = 0; i < 3; i += 1) await seeded.record(answer(drillHand(`own-${i}`), 'optimal', Date.now()));
  await seeded.close();

  const user = userEvent.setup();
  renderWithProviders(<TrainerScreen onBack={() => {}} />);
  expect(await screen.findByTestId('trainer-review-mark')).toBeTruthy();
  expect(screen.getByTestId('trainer-question')).toHaveTextContent('Folded to you in the CO. Push or fold?');
  expect(screen.getByTestId('hero-line')).toHaveTextContent('CO  ·  12.5bb');
  expect(screen.getByTestId('trainer-table')).toHaveTextContent(
    'Sit & Go, three paid · 4 left · paying $45 / $27 / $18',
  );
  expect(screen.getByTestId('seat-1-pos')).toHaveTextContent('BTN');

  await user.press(screen.getByTestId('trainer-push'));
  expect(screen.getByTestId('trainer-verdict')).toHaveTextContent('Leak');
  expect(screen.getByTestId('trainer-best')).toHaveTextContent('The equilibrium plays Fold.');
  expect(screen.getByTestId('trainer-cost')).toHaveTextContent(
    'Cost: 0.4 bb of chips (chip EV), $0.90 in prize equity (ICM).',
  );
  await waitFor(() =>
    expect(screen.getByTestId('trainer-session')).toHaveTextContent(
      'Session: 5 hands, 3 of 5 graded optimal, no-leak streak 0',
    ),
  );
});

test('without a history the trainer deals and grades all the same, and says answers aren’t being saved', async () => {
  failing.open = true;
  const user = userEvent.setup();
  renderWithProviders(<TrainerScreen onBack={() => {}} />);
  const answer = await screen.findByTestId('trainer-fold', {}, { timeout: 20_000 });
  expect(screen.getByTestId('trainer-history-unavailable')).toHaveTextContent(HISTORY_UNAVAILABLE);
  await user.press(answer);
  expect(screen.getByTestId('trainer-verdict')).toHaveTextContent(/^(Optimal|Suboptimal|Leak)$/);
  expect(screen.getByTestId('trainer-best')).toHaveTextContent(/^The equilibrium plays (Push|Call|Fold)\.$/);
}, 30_000);
