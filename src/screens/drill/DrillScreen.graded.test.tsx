import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { drillHand } from '../../../test/drillHands';
import { type FakeAnswer, answerWith, sent } from '../../../test/fakes/fetch';
import { renderScreen } from '../../../test/render';
import { signInAs } from '../../../test/session';
import { DRILL_ASKS } from '../../api/queries';
import { DrillScreen } from './DrillScreen';

// Hands the backend may serve before its solver has reached them, each with no usable grade.
const UNGRADED: [string, object][] = [
  ['no grades', { grades: undefined }],
  ['an empty grade list', { grades: [] }],
  ['an empty mix and no verdict word', { grades: [{ gto: {}, verdict: 'great' }] }],
];

const named = (name: string, fields: object = {}) => ({
  body: drillHand(name, { tourn_name: name, ...fields }),
});

/** Answers each drill request with the next scripted answer; the last one repeats. */
function serve(...answers: FakeAnswer[]) {
  let i = 0;
  answerWith(() => answers[Math.min(i++, answers.length - 1)]);
}

const summary = (hands: number, optimal: number, graded: number) =>
  `Session: ${hands} ${hands === 1 ? 'hand' : 'hands'}, ${optimal} of ${graded} graded optimal, no-leak streak ${hands === graded ? hands : 0}`;

async function shown() {
  await waitFor(() => expect(screen.queryByTestId('drill-loading')).toBeNull());
}

const meta = () => screen.getByTestId('drill-fallback-meta');

beforeEach(async () => {
  await signInAs('KRV-TEST');
});

test.each(UNGRADED)(
  'a hand with %s is asked past, at the first load and at "Next hand"',
  async (_name, ungraded) => {
    const user = userEvent.setup();
    serve(named('Unsolved A', ungraded), named('First'), named('Unsolved B', ungraded), named('Second'));
    renderScreen(DrillScreen);
    await shown();
    expect(meta()).toHaveTextContent('First');
    expect(sent).toHaveLength(2);

    await user.press(screen.getByTestId('drill-action-Call'));
    await user.press(screen.getByTestId('drill-next'));
    await shown();
    expect(meta()).toHaveTextContent('Second');
    expect(sent).toHaveLength(4);
    await user.press(screen.getByTestId('drill-action-Call'));
    expect(screen.getByLabelText(summary(2, 2, 2))).toBeTruthy();
  },
);

test('with no graded hand to be had, the last one served is asked honestly, and asking stops', async () => {
  const user = userEvent.setup();
  let n = 0;
  answerWith(() => named(`Unsolved ${++n}`, { grades: [] }));
  renderScreen(DrillScreen);
  await shown();
  expect(sent).toHaveLength(DRILL_ASKS);
  expect(meta()).toHaveTextContent(`Unsolved ${DRILL_ASKS}`);

  await user.press(screen.getByTestId('drill-action-Raise'));
  expect(screen.getByTestId('drill-ungraded')).toHaveTextContent(/Not graded yet/);
  expect(screen.getByLabelText(summary(1, 0, 0))).toBeTruthy();
});

test.each<[string, FakeAnswer]>([
  ['no connection', new Error('Network request failed')],
  ['an error reply', { status: 500, body: { error: 'server_error' } }],
  ['a reply with its own error', { body: { error: 'no_hands' } }],
])('an ungraded hand that came is kept when asking again meets %s', async (_name, answer) => {
  serve(named('Unsolved', { grades: [] }), answer, named('Too Late'));
  renderScreen(DrillScreen);
  await shown();
  expect(sent).toHaveLength(2);
  expect(meta()).toHaveTextContent('Unsolved');
  expect(screen.queryByTestId('drill-offline')).toBeNull();
  expect(screen.queryByText('No hands yet')).toBeNull();
});
