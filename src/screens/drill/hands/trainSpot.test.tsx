import { screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { drillHand } from '../../../../test/drillHands';
import { type FakeAnswer, type SentRequest, answerWith, pathOf, sent } from '../../../../test/fakes/fetch';
import { signInAs } from '../../../../test/session';
import { renderScreen } from '../../../../test/render';
import { DrillScreen } from '../DrillScreen';
import { takeRun } from '../trainRun';
import { HandsScreen } from './HandsScreen';

const query = (r: SentRequest) => new URLSearchParams(pathOf(r).split('?')[1]);
const isHands = (r: SentRequest) => pathOf(r).startsWith('/api/mtt/hands');

/** The hand opened from the list: a squeeze spot at 22 bb, so its stack range is 15–40 bb. */
const opened = drillHand('seen-1', { spot: 'squeeze', eff_bb: 22, hero_cards: ['Ah', 'Qd'] });

/** Serves the list its one hand and the spot's request `spotReply`; the drill's own hand is a third. */
function serve(spotReply: FakeAnswer) {
  answerWith((r) => {
    if (!isHands(r)) return { body: drillHand('drill-own', { hero_cards: ['2c', '3d'] }) };
    return query(r).has('spot') ? spotReply : { body: { hands: [opened], next: null } };
  });
}

async function pressTrain() {
  renderScreen(HandsScreen as ComponentType);
  const user = userEvent.setup();
  await user.press(await screen.findByTestId('hand-row-0'));
  await user.press(screen.getByTestId('replay-train'));
}

beforeEach(async () => {
  await signInAs('KRV-A');
  takeRun();
});

test('"Train this spot" starts a drill run of the graded hands of the same spot and stack range', async () => {
  serve({
    body: {
      hands: [
        drillHand('t-1', { spot: 'squeeze', eff_bb: 30, hero_cards: ['Kc', 'Js'] }),
        // Without a grade of its own the drill could not judge it: left out of the run.
        drillHand('t-2', { spot: 'squeeze', eff_bb: 18, grades: [] }),
        drillHand('t-3', { spot: 'squeeze', eff_bb: 16, hero_cards: ['9h', '9s'] }),
      ],
      next: null,
    },
  });
  await pressTrain();
  await waitFor(() => expect(sent.filter(isHands).filter((r) => query(r).has('spot'))).toHaveLength(1));
  const asked = query(sent.filter(isHands).find((r) => query(r).has('spot')) as SentRequest);
  asked.delete('token');
  expect(Object.fromEntries(asked)).toEqual({ spot: 'squeeze', min_bb: '15', max_bb: '40', limit: '50' });
  expect(screen.queryByTestId('replay-train-none')).toBeNull();

  // The Drill tab takes the run when it shows: its first hand, not the drill's own next hand.
  screen.unmount();
  renderScreen(DrillScreen);
  expect(await screen.findByTestId('card-Kc')).toBeTruthy();
  expect(screen.queryByTestId('card-2c')).toBeNull();
  const user = userEvent.setup();
  await user.press(screen.getByTestId('drill-action-Call'));
  await user.press(screen.getByTestId('drill-next'));
  expect(await screen.findByTestId('card-9h')).toBeTruthy();
});

test.each<[string, FakeAnswer, RegExp]>([
  [
    'only ungraded hands of the spot',
    { body: { hands: [drillHand('u', { grades: [] })], next: null } },
    /No graded hands/,
  ],
  ['no hands of the spot', { body: { hands: [], next: null } }, /No graded hands/],
  ['a failed request', new Error('offline'), /Can’t reach Korvane/],
  ['a refusal from the backend', { status: 500, body: { error: 'boom' } }, /Can’t reach Korvane/],
])('with %s, "Train this spot" says so and starts no run', async (_, spotReply, words) => {
  serve(spotReply);
  await pressTrain();
  expect(await screen.findByTestId('replay-train-none')).toHaveTextContent(words);
  expect(screen.getByTestId('replay-train')).not.toBeDisabled();
  expect(takeRun()).toBeNull();
});

test('a hand without a spot offers no training', async () => {
  answerWith({ body: { hands: [drillHand('no-spot', { spot: null })], next: null } });
  renderScreen(HandsScreen as ComponentType);
  await userEvent.setup().press(await screen.findByTestId('hand-row-0'));
  expect(screen.getByTestId('replay-train')).toBeDisabled();
});
