import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { signInAs } from '../../../test/session';
import { type FakeAnswer, answerWith, pathOf, sent } from '../../../test/fakes/fetch';
import { drawnText, forbiddenIn } from '../../../test/hostile';
import { renderScreen } from '../../../test/render';
import { C } from '../../theme/palette';
import { DrillScreen } from './DrillScreen';

const SEATS = [
  { pos: 'CO', bb: 22, button: false },
  { pos: 'BTN', bb: 31.5, hero: true, button: true },
  { pos: 'SB', bb: 9 },
  { pos: 'BB', bb: 40 },
];

function tableHand(extra: object = {}) {
  return {
    seats: SEATS,
    hero_cards: ['Ah', 'Qd'],
    spot: 'vs-open',
    vs_pos: 'CO',
    tourn_name: 'Sunday Million',
    sb: 1000,
    bb: 2000,
    ante: 250,
    avg_bb: 25,
    phase_candidates: [{ phase: 'bubble' }],
    hero_verb: 'calls',
    grades: [{ gto: { call: '30', raise: 70 }, verdict: 'suboptimal', coaching: 'Widen your 3-bets here.' }],
    ...extra,
  };
}

/** Answers each drill request with the next scripted answer; the last one repeats. */
function serve(...answers: FakeAnswer[]) {
  let i = 0;
  answerWith(() => answers[Math.min(i++, answers.length - 1)]);
}

/** Compares texts as drawn, double spaces included. */
const asDrawn = { normalizer: (text: string) => text };

async function shown() {
  await waitFor(() => expect(screen.queryByTestId('drill-loading')).toBeNull());
}

beforeEach(async () => {
  await signInAs('KRV-TEST');
});

test('loads a hand, reveals the grade of a choice and loads the next hand with the choice cleared', async () => {
  const user = userEvent.setup();
  let release: (() => void) | null = null;
  answerWith(
    () =>
      new Promise<FakeAnswer>((resolve) => {
        release = () => resolve({ body: tableHand() });
      }),
  );
  renderScreen(DrillScreen);
  expect(screen.getByTestId('drill-loading')).toBeTruthy();
  await waitFor(() => expect(release).not.toBeNull());
  release!();
  await shown();

  expect(pathOf(sent[0])).toBe('/api/mtt/drill/next?token=KRV-TEST');
  expect(screen.getByTestId('poker-table')).toBeTruthy();
  expect(screen.getByTestId('table-level')).toHaveTextContent('1.0k/2.0k  ante 250', asDrawn);
  expect(screen.getByTestId('seat-0-tag')).toHaveTextContent('OPEN');
  expect(screen.getByTestId('dealer-button')).toBeTruthy();
  expect(screen.getByTestId('hero-line')).toHaveTextContent('BTN  ·  31.5bb', asDrawn);
  expect(screen.getByTestId('drill-meta')).toHaveTextContent(
    'Sunday Million  ·  Facing an open from CO',
    asDrawn,
  );
  expect(screen.getByText('What would you do?')).toBeTruthy();

  await user.press(screen.getByTestId('drill-action-Call'));
  expect(screen.queryByText('What would you do?')).toBeNull();
  expect(screen.getByTestId('drill-mix')).toHaveTextContent('Raise 70%   ·   Call 30%', asDrawn);
  expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose Call → Suboptimal');
  expect(screen.getByTestId('drill-verdict-word')).toHaveStyle({ color: C.gold });
  expect(screen.getByTestId('drill-note')).toHaveTextContent(
    'Valid mix (30%), but solver leans raise (70%) — the more passive line is only better under ICM pressure or vs a trapping / 3-bet-happy field.',
  );
  expect(screen.getByTestId('drill-history')).toHaveTextContent('You actually played Call.');
  expect(screen.getByTestId('drill-coaching')).toHaveTextContent('Widen your 3-bets here.');

  release = null;
  await user.press(screen.getByTestId('drill-next'));
  expect(screen.getByTestId('drill-loading')).toBeTruthy();
  expect(screen.queryByTestId('poker-table')).toBeNull();
  await waitFor(() => expect(release).not.toBeNull());
  release!();
  await shown();
  expect(sent).toHaveLength(2);
  expect(screen.getByText('What would you do?')).toBeTruthy();
  expect(screen.queryByTestId('drill-reveal')).toBeNull();
});

test.each<[string, FakeAnswer]>([
  ['an error reply', { status: 500, body: { error: 'server_error' } }],
  ['a reply with its own error', { body: { error: 'no_hands' } }],
  ['a JSON null reply', { body: null }],
  ['an unreadable reply', { body: '<html>' }],
])('%s shows "No hands yet", and "Retry" loads again', async (_name, answer) => {
  const user = userEvent.setup();
  serve(answer, { body: tableHand() });
  renderScreen(DrillScreen);
  await shown();
  expect(screen.getByText('No hands yet')).toBeTruthy();
  expect(screen.getByText('Play a tracked MTT on desktop, or import a hand.')).toBeTruthy();
  expect(screen.queryByText('server_error')).toBeNull();

  await user.press(screen.getByTestId('drill-retry'));
  await shown();
  expect(screen.getByTestId('poker-table')).toBeTruthy();
});

describe('without a connection', () => {
  const offline = new Error('Network request failed');

  test('the first load says the server is out of reach, not that there are no hands', async () => {
    const user = userEvent.setup();
    serve(offline, { body: tableHand() });
    renderScreen(DrillScreen);
    await shown();
    expect(screen.getByTestId('drill-offline')).toHaveTextContent('Can’t reach Korvane');
    expect(screen.queryByText('No hands yet')).toBeNull();

    await user.press(screen.getByTestId('drill-retry'));
    await shown();
    expect(screen.getByTestId('poker-table')).toBeTruthy();
    expect(screen.queryByTestId('drill-offline')).toBeNull();
  });

  test('"Next hand" keeps the hand and the reveal on screen, and "Retry" loads the next one', async () => {
    const user = userEvent.setup();
    serve({ body: tableHand() }, offline, { body: tableHand({ tourn_name: 'Next Event' }) });
    renderScreen(DrillScreen);
    await shown();
    await user.press(screen.getByTestId('drill-action-Call'));
    await user.press(screen.getByTestId('drill-next'));
    await shown();
    expect(screen.getByTestId('drill-meta')).toHaveTextContent('Sunday Million', { exact: false });
    expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose Call → Suboptimal');
    expect(screen.getByTestId('drill-offline')).toHaveTextContent('Can’t reach Korvane');

    await user.press(screen.getByTestId('drill-retry'));
    await shown();
    expect(screen.getByTestId('drill-meta')).toHaveTextContent('Next Event', { exact: false });
    expect(screen.getByText('What would you do?')).toBeTruthy();
    expect(screen.queryByTestId('drill-offline')).toBeNull();
  });
});

test.each([
  ['hero_allin over any verb', { hero_allin: true, hero_verb: 'calls' }, 'All-in'],
  ['raises', { hero_verb: 'raises' }, 'Raise'],
  ['calls', { hero_verb: 'calls' }, 'Call'],
  ['bets', { hero_verb: 'bets' }, 'Raise'],
  ['checks', { hero_verb: 'checks' }, 'Fold'],
  ['no verb', { hero_verb: undefined }, 'Fold'],
])('the history line for %s', async (_name, fields, actual) => {
  const user = userEvent.setup();
  serve({ body: tableHand({ ...fields, grades: [{ gto: { fold: 100 }, verdict: 'leak' }] }) });
  renderScreen(DrillScreen);
  await shown();
  await user.press(screen.getByTestId('drill-action-Fold'));
  const history =
    actual === 'Fold'
      ? 'You actually played Fold.'
      : `You actually played ${actual} — solver graded that Leak.`;
  expect(screen.getByTestId('drill-history')).toHaveTextContent(history);
});

test('choosing a different action than the real one names the solver’s grade of the real one', async () => {
  const user = userEvent.setup();
  serve({ body: tableHand() });
  renderScreen(DrillScreen);
  await shown();
  await user.press(screen.getByTestId('drill-action-Raise'));
  expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose Raise → Optimal');
  expect(screen.getByTestId('drill-verdict-word')).toHaveStyle({ color: C.green });
  expect(screen.queryByTestId('drill-note')).toBeNull();
  expect(screen.getByTestId('drill-history')).toHaveTextContent(
    'You actually played Call — solver graded that Suboptimal.',
  );
});

test('a grade with an empty mix shows the backend’s own verdict without a note', async () => {
  const user = userEvent.setup();
  serve({ body: tableHand({ grades: [{ gto: {}, verdict: 'leak', coaching: '' }] }) });
  renderScreen(DrillScreen);
  await shown();
  await user.press(screen.getByTestId('drill-action-Allin'));
  expect(screen.getByText('Solver mix')).toBeTruthy();
  expect(screen.getByTestId('drill-mix')).toHaveTextContent('');
  expect(screen.getByTestId('drill-verdict')).toHaveTextContent('You chose All-in → Leak');
  expect(screen.getByTestId('drill-verdict-word')).toHaveStyle({ color: C.red });
  expect(screen.queryByTestId('drill-note')).toBeNull();
  expect(screen.queryByTestId('drill-coaching')).toBeNull();
});

test.each([
  ['no grades', {}],
  ['an empty grade list', { grades: [] }],
])('a hand with %s says it is not graded yet, naming no other tool', async (_name, fields) => {
  const user = userEvent.setup();
  serve({ body: { ...tableHand(), grades: undefined, ...fields } });
  renderScreen(DrillScreen);
  await shown();
  await user.press(screen.getByTestId('drill-action-Raise'));
  expect(screen.getByTestId('drill-ungraded')).toHaveTextContent(
    'You chose Raise. You played Call. Not graded yet — the solver hasn’t graded this hand.',
  );
  expect(screen.queryByTestId('drill-verdict')).toBeNull();
  expect(screen.queryByText('Solver mix')).toBeNull();
});

describe('the fallback card', () => {
  test('a hand without seats shows its cards, pills and summary as received', async () => {
    serve({
      body: {
        hero_cards: ['Kc', 'Ks'],
        hero_pos: 'HJ',
        spot: 'vs-3bet',
        vs_pos: 'BTN',
        eff_bb: 17.5,
        tourn_name: '$55 Bounty Builder',
        sb: 600,
        bb: 1200,
        n_dealt: 8,
        avg_bb: 31,
        seats: [],
      },
    });
    renderScreen(DrillScreen);
    await shown();
    expect(screen.queryByTestId('poker-table')).toBeNull();
    // Cards and amounts as the table draws them, the cards read out by name.
    expect(screen.getByTestId('drill-fallback-cards')).toHaveTextContent('K♣K♠');
    expect(screen.getByLabelText('King of clubs, King of spades')).toBeTruthy();
    expect(screen.getByTestId('drill-pill-pos')).toHaveTextContent('HJ');
    expect(screen.getByTestId('drill-pill-spot')).toHaveTextContent('vs BTN 3-bet');
    expect(screen.getByTestId('drill-pill-stack')).toHaveTextContent('17.5bb');
    expect(screen.getByTestId('drill-fallback-meta')).toHaveTextContent(
      '$55 Bounty Builder · 600/1.2k · 8-handed · avg 31bb',
    );
  });

  test.each<[string, FakeAnswer]>([
    ['an empty record', { body: {} }],
    ['a list', { body: [] }],
    ['a number', { body: '0' }],
    ['a text', { body: '"hand"' }],
  ])('a reply without an error is still a hand: %s', async (_name, answer) => {
    const user = userEvent.setup();
    serve(answer);
    renderScreen(DrillScreen);
    await shown();
    expect(screen.getByTestId('drill-fallback')).toBeTruthy();
    expect(screen.getByTestId('drill-fallback-meta')).toHaveTextContent('');
    expect(screen.getByText('What would you do?')).toBeTruthy();
    await user.press(screen.getByTestId('drill-action-Fold'));
    expect(screen.getByTestId('drill-ungraded')).toHaveTextContent(/You chose Fold\. You played Fold\./);
  });
});

test('a hand with hostile values in every field still draws, with no leaked texts', async () => {
  const user = userEvent.setup();
  const tricky = '{"toString":1}';
  const seat = `{"pos":${tricky},"bb":1e400,"hero":true,"button":true}`;
  serve({
    body: `{"seats":[${seat},{"pos":"BB","bb":${tricky}}],"hero_cards":[${tricky},"Ah"],"hero_pos":${tricky},"spot":${tricky},"vs_pos":${tricky},"tourn_name":${tricky},"sb":1e25,"bb":1e400,"ante":${tricky},"avg_bb":${tricky},"phase_candidates":[{"phase":${tricky}}],"grades":[{"gto":{"raise":1e400,"call":${tricky},"RAISE":"x"},"verdict":${tricky},"coaching":${tricky}}],"hero_verb":${tricky}}`,
  });
  renderScreen(DrillScreen);
  await shown();
  expect(forbiddenIn(drawnText(screen.toJSON()))).toBeNull();
  expect(screen.getByTestId('table-level')).toHaveTextContent('10000000000000000000000k/');
  await user.press(screen.getByTestId('drill-action-Raise'));
  expect(screen.getByTestId('drill-verdict-word')).toHaveTextContent('Leak');
  expect(forbiddenIn(drawnText(screen.toJSON()))).toBeNull();
});
