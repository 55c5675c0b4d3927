import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { type FakeAnswer, type SentRequest, answerWith, pathOf, sent } from '../../../test/fakes/fetch';
import { drawnText, forbiddenIn } from '../../../test/hostile';
import { renderWithProviders } from '../../../test/render';
import { emitConn } from '../../../test/fakes/scanner';
import { C } from '../../theme/palette';
import { OFFLINE, STALE } from './cards/offline';
import { StatsScreen } from './StatsScreen';

jest.mock('../../scanner/client', () => require('../../../test/fakes/scanner'));

const STATS = {
  total_hands: 4210,
  decisions: 9120,
  graded_hands: 390,
  verdicts: { optimal: 250, suboptimal: 90, leak: 50 },
  phase_distribution: [
    { phase: 'early', n: 120 },
    { phase: 'bubble', n: 60 },
  ],
};
const RECONCILE = { coverage_gaps: [{ site: 'gg' }] };
const LEAKS = {
  overall_accuracy_pct: 64.1,
  coverage_pct: 38,
  coverage_note: 'Push/fold spots up to 25bb are graded.',
  leaks: [
    {
      hand_uid: 'h1',
      cards: ['Ks', 'Js'],
      severity: 'leak',
      summary: 'Folded KJs on the button at 14bb.',
      coaching: 'A clear shove at this stack.',
    },
    { hand_uid: 'h2', cards: ['7d', '7c'], severity: 'suboptimal', summary: 'Min-raised 77 at 11bb.' },
  ],
  tendencies: [{ name: 'Over-folds the big blind', sample: 42, note: 'Defends 31% vs a 2.2x open.' }],
};

type Replies = Partial<Record<'stats' | 'reconcile' | 'leaks', FakeAnswer | Promise<FakeAnswer>>>;

const ok = (body: object): FakeAnswer => ({ body });

/** The backend answers each endpoint as given; a leaks answer may depend on the request. */
function backend(replies: Replies, leaksFor?: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  answerWith((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/mtt/stats') return replies.stats ?? ok(STATS);
    if (path === '/api/mtt/reconcile') return replies.reconcile ?? ok(RECONCILE);
    if (path === '/api/mtt/leaks') return leaksFor ? leaksFor(request) : (replies.leaks ?? ok(LEAKS));
    return { status: 404, body: { error: 'not_found' } };
  });
}

function deferred() {
  let resolve: (answer: FakeAnswer) => void = () => {};
  const promise = new Promise<FakeAnswer>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets every pending reply reach the screen (replies reach it in a task after they arrive). */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 10; j++) await Promise.resolve();
      await new Promise((done) => setTimeout(done, 0));
    }
  });
}

async function show() {
  renderWithProviders(<StatsScreen />);
  await settle();
}

/** A drawn node as the queries return it. */
type Node = ReturnType<typeof screen.getByTestId>;

// The pull-to-refresh spinner is a native view with nothing drawn to query: its state is read from
// the control, and a pull is its refresh event.
const refresher = () => screen.UNSAFE_getByType(RefreshControl);
const refreshing = () => refresher().props.refreshing as boolean;

/** The text drawn inside a node, nested texts included. */
function drawn(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(drawn).join('');
}
const textOf = (id: string) => drawn(screen.getByTestId(id));
const leakPaths = () => sent.map(pathOf).filter((p) => p.startsWith('/api/mtt/leaks'));

async function pullToRefresh() {
  await act(async () => {
    fireEvent(refresher(), 'refresh');
  });
  await settle();
}

async function tap(testID: string) {
  await userEvent.setup().press(screen.getByTestId(testID));
  await settle();
}

const tapSegment = (segment: string) => tap(`stats-segment-${segment}`);

test('the first show spins and shows dashes and zeros until the three replies arrive together', async () => {
  const stats = deferred();
  backend({ stats: stats.promise });
  renderWithProviders(<StatsScreen />);
  await settle();

  expect(refreshing()).toBe(true);
  expect(sent.map(pathOf).sort()).toEqual(['/api/mtt/leaks', '/api/mtt/reconcile', '/api/mtt/stats']);
  for (const id of ['stats-hands', 'stats-decisions', 'stats-graded']) expect(textOf(id)).toBe('–');
  for (const id of ['stats-optimal', 'stats-suboptimal', 'stats-leak']) expect(textOf(id)).toBe('0');
  // The replies that came are held back until all three have.
  expect(screen.getByText('No leak data yet.')).toBeTruthy();
  expect(screen.getByText('No graded spots yet.')).toBeTruthy();
  expect(screen.queryByTestId('stats-coverage-warning')).toBeNull();

  stats.resolve(ok(STATS));
  await settle();
  expect(refreshing()).toBe(false);
  expect([textOf('stats-hands'), textOf('stats-decisions'), textOf('stats-graded')]).toEqual([
    '4,210',
    '9,120',
    '390',
  ]);
  expect([textOf('stats-optimal'), textOf('stats-suboptimal'), textOf('stats-leak')]).toEqual([
    '250',
    '90',
    '50',
  ]);
  expect(textOf('stats-accuracy')).toBe('64.1%');
  expect(textOf('stats-coverage')).toBe('38.0%');
  expect(screen.getByText('Push/fold spots up to 25bb are graded.')).toBeTruthy();
  expect(screen.getByTestId('stats-coverage-warning')).toBeTruthy();
});

test('the coaching card lists the eight tips numbered in order', async () => {
  backend({});
  await show();
  expect(screen.getByText('Cash-game coaching')).toBeTruthy();
  expect(screen.getByText('COACHING · DIRECTIONAL')).toBeTruthy();
  for (let n = 1; n <= 8; n++) {
    expect(within(screen.getByTestId(`stats-tip-${n}`)).getByText(new RegExp(`^${n} · `))).toBeTruthy();
  }
  expect(screen.queryByTestId('stats-tip-9')).toBeNull();
});

test('a dashboard with missing totals shows dashes but missing verdict counts as 0', async () => {
  backend({ stats: ok({ total_hands: 0, decisions: null, verdicts: { optimal: 5, leak: null } }) });
  await show();
  expect([textOf('stats-hands'), textOf('stats-decisions'), textOf('stats-graded')]).toEqual(['0', '–', '–']);
  expect([textOf('stats-optimal'), textOf('stats-suboptimal'), textOf('stats-leak')]).toEqual([
    '5',
    '0',
    '0',
  ]);
});

describe('an error reply empties its slot and its text is never shown', () => {
  const failure: FakeAnswer = { status: 500, body: { error: 'db_down' } };

  test('stats: dashes, zeros and no phases, the rest shown', async () => {
    backend({ stats: failure });
    await show();
    expect(textOf('stats-hands')).toBe('–');
    expect(textOf('stats-optimal')).toBe('0');
    expect(screen.getByText('No graded spots yet.')).toBeTruthy();
    expect(screen.getByTestId('stats-leak-0')).toBeTruthy();
    expect(screen.getByTestId('stats-coverage-warning')).toBeTruthy();
    expect(screen.queryByText(/db_down/)).toBeNull();
  });

  test('reconcile: no coverage warning', async () => {
    backend({ reconcile: failure });
    await show();
    expect(screen.queryByTestId('stats-coverage-warning')).toBeNull();
    expect(textOf('stats-hands')).toBe('4,210');
  });

  test('leaks, even with a 2xx status: no leak data and no tendencies', async () => {
    backend({ leaks: ok({ ...LEAKS, error: 'not_ready' }) });
    await show();
    expect(screen.getByText('No leak data yet.')).toBeTruthy();
    expect(screen.queryByTestId('stats-accuracy')).toBeNull();
    expect(screen.queryByTestId('stats-tendencies')).toBeNull();
    expect(screen.queryByText(/not_ready/)).toBeNull();
  });
});

test.each([
  [[], null],
  [[{ site: 'gg' }, { site: 'ps' }, { site: 'wpn' }], '3 tournament(s) entered with no saved hands'],
])('coverage gaps %j give the warning %p', async (gaps, start) => {
  backend({ reconcile: ok({ coverage_gaps: gaps }) });
  await show();
  if (start === null) {
    expect(screen.queryByTestId('stats-coverage-warning')).toBeNull();
  } else {
    expect(
      within(screen.getByTestId('stats-coverage-warning')).getByText(
        `${start} — enable hand-history saving on those sites so we don’t miss spots.`,
      ),
    ).toBeTruthy();
  }
});

test.each([
  ['no leaks field', {}],
  ['an empty leaks list', { leaks: [], tendencies: [] }],
])('a leaks reply with %s shows the tiles and the empty text, no tendencies', async (_case, extra) => {
  backend({ leaks: ok({ overall_accuracy_pct: 0, ...extra }) });
  await show();
  expect(textOf('stats-accuracy')).toBe('0.0%');
  expect(textOf('stats-coverage')).toBe('–');
  expect(screen.queryByTestId('stats-coverage-note')).toBeNull();
  expect(screen.getByText('No solver-graded leaks yet — solve more hands to surface them.')).toBeTruthy();
  expect(screen.queryByTestId('stats-tendencies')).toBeNull();
});

test('leak rows show the hand class, the tags and the texts in reply order', async () => {
  backend({});
  await show();
  expect(textOf('stats-leak-0-cards')).toBe('KJs');
  expect(textOf('stats-leak-1-cards')).toBe('77');
  const first = within(screen.getByTestId('stats-leak-0'));
  expect(first.getByText('LEAK')).toBeTruthy();
  expect(first.getByText('✓ SOLVER')).toBeTruthy();
  expect(first.getByText('Folded KJs on the button at 14bb.')).toBeTruthy();
  expect(first.getByText('A clear shove at this stack.')).toBeTruthy();
  expect(within(screen.getByTestId('stats-leak-1')).getByText('SUBOPTIMAL')).toBeTruthy();
  expect(screen.queryByTestId('stats-leak-1-coaching')).toBeNull();
  expect(screen.getByTestId('stats-leak-0')).toHaveStyle({ borderLeftColor: C.red });
});

test.each([
  ['leak', 'LEAK', C.red],
  ['suboptimal', 'SUBOPTIMAL', C.gold],
  ['optimal', 'OPTIMAL', C.green],
  ['Leak', 'LEAK', C.sub],
  ['marginal', 'MARGINAL', C.sub],
])('severity %p is tagged %p in %p with the 22 alpha fill', async (severity, label, color) => {
  backend({ leaks: ok({ leaks: [{ cards: ['Ah', 'Kd'], severity, summary: 's' }] }) });
  await show();
  const tag = screen.getByTestId('stats-leak-0-severity');
  expect(tag).toHaveStyle({ borderColor: color, backgroundColor: `${color}22` });
  expect(within(tag).getByText(label)).toHaveStyle({ color });
});

test('tendencies show their sample when it is given, 0 included', async () => {
  backend({
    leaks: ok({
      leaks: [],
      tendencies: [
        { name: 'Limps the small blind', sample: 0, note: 'Too few hands to tell.' },
        { name: 'Opens wide from the cutoff', note: 'Steals 48% of the time.' },
      ],
    }),
  });
  await show();
  expect(screen.getByText('DIRECTIONAL · NOT SOLVER-CHECKED')).toBeTruthy();
  expect(screen.getByTestId('stats-tendency-0-name')).toHaveTextContent('Limps the small blind  n=0', {
    exact: true,
    normalizer: (text: string) => text,
  });
  expect(screen.getByTestId('stats-tendency-1-name')).toHaveTextContent('Opens wide from the cutoff', {
    exact: true,
  });
  expect(screen.getByText('Steals 48% of the time.')).toBeTruthy();
});

test.each([
  [
    [0, 0],
    ['0%', '0%'],
  ],
  [
    [1, 3],
    ['33%', '100%'],
  ],
  [
    [2, 3],
    ['67%', '100%'],
  ],
])('phase counts %j give bars of %j', async (counts, widths) => {
  backend({ stats: ok({ phase_distribution: counts.map((n, i) => ({ phase: `p${i}`, n })) }) });
  await show();
  counts.forEach((n, i) => {
    expect(textOf(`stats-phase-${i}`)).toBe(`P${i} — ${n}`);
    expect(screen.getByTestId(`stats-phase-bar-${i}`)).toHaveStyle({
      width: widths[i] as `${number}%`,
      height: 8,
    });
  });
});

test('a pull while a refresh runs asks again, and the older refresh’s late replies are dropped', async () => {
  const slowStats = deferred();
  let statsCalls = 0;
  answerWith((request) => {
    const path = new URL(request.url).pathname;
    if (path === '/api/mtt/stats') return statsCalls++ === 1 ? slowStats.promise : ok(STATS);
    if (path === '/api/mtt/reconcile') return ok(RECONCILE);
    return ok(LEAKS);
  });
  await show();
  await pullToRefresh();
  expect(refreshing()).toBe(true);

  await pullToRefresh();
  expect(sent.map(pathOf).filter((p) => p === '/api/mtt/stats')).toHaveLength(3);
  expect(textOf('stats-hands')).toBe('4,210');
  expect(refreshing()).toBe(false);

  slowStats.resolve(ok({ total_hands: 7 }));
  await settle();
  expect(textOf('stats-hands')).toBe('4,210');
});

test('a pull during the first load waits for it rather than asking twice', async () => {
  const stats = deferred();
  backend({ stats: stats.promise });
  await show();
  await pullToRefresh();
  expect(sent.map(pathOf).filter((p) => p === '/api/mtt/stats')).toHaveLength(1);
  expect(refreshing()).toBe(true);
  stats.resolve(ok({ total_hands: 7 }));
  await settle();
  expect(refreshing()).toBe(false);
  expect(textOf('stats-hands')).toBe('7');
});

describe('the leak finder segments', () => {
  const selected = (segment: string) => {
    const button = screen.getByTestId(`stats-segment-${segment}`);
    return screen.getAllByRole('radio', { checked: true }).includes(button);
  };

  test('each tap asks for its game type, all without one, and only the leaks slot changes', async () => {
    backend({});
    await show();
    expect(selected('all')).toBe(true);
    sent.length = 0;

    await tapSegment('mtt');
    await tapSegment('cash');
    await tapSegment('cash');
    await tapSegment('all');
    expect(sent.map(pathOf)).toEqual([
      '/api/mtt/leaks?game_type=mtt',
      '/api/mtt/leaks?game_type=cash',
      '/api/mtt/leaks?game_type=cash',
      '/api/mtt/leaks',
    ]);
  });

  test('the highlight moves at once and a later refresh uses the segment', async () => {
    const mtt = deferred();
    backend({}, (request) => (pathOf(request).includes('game_type=mtt') ? mtt.promise : ok(LEAKS)));
    await show();
    await tapSegment('mtt');
    expect(selected('mtt')).toBe(true);
    expect(selected('all')).toBe(false);
    expect(textOf('stats-leak-0-cards')).toBe('KJs');

    mtt.resolve(ok({ leaks: [{ cards: ['Qh', 'Qd'], severity: 'leak', summary: 'mtt leak' }] }));
    await settle();
    expect(textOf('stats-leak-0-cards')).toBe('QQ');
    await pullToRefresh();
    expect(leakPaths().at(-1)).toBe('/api/mtt/leaks?game_type=mtt');
  });

  test('a late reply for a segment no longer selected is dropped', async () => {
    const mtt = deferred();
    const cash = deferred();
    backend({}, (request) => {
      const path = pathOf(request);
      return path.includes('game_type=mtt')
        ? mtt.promise
        : path.includes('game_type=cash')
          ? cash.promise
          : ok(LEAKS);
    });
    await show();
    await tapSegment('mtt');
    await tapSegment('cash');

    mtt.resolve(ok({ leaks: [{ cards: ['Qh', 'Qd'], severity: 'leak', summary: 'mtt leak' }] }));
    await settle();
    expect(selected('cash')).toBe(true);
    expect(textOf('stats-leak-0-cards')).toBe('KJs');

    cash.resolve(ok({ leaks: [{ cards: ['As', 'Qs'], severity: 'leak', summary: 'cash leak' }] }));
    await settle();
    expect(textOf('stats-leak-0-cards')).toBe('AQs');
  });

  test('replies for the selected segment are applied in the order they arrive', async () => {
    const first = deferred();
    let calls = 0;
    backend({}, (request) =>
      pathOf(request).includes('game_type=mtt') && calls++ === 0 ? first.promise : ok(LEAKS),
    );
    await show();
    await tapSegment('mtt');
    await tapSegment('mtt');
    expect(textOf('stats-leak-0-cards')).toBe('KJs');

    // The first tap's reply comes last and, being for the selected segment, is shown.
    first.resolve(ok({ leaks: [{ cards: ['Qh', 'Qd'], severity: 'leak', summary: 'first mtt reply' }] }));
    await settle();
    expect(textOf('stats-leak-0-cards')).toBe('QQ');
  });

  test('a refresh whose leaks reply comes after a segment change keeps the new segment’s leaks', async () => {
    const allLeaks = deferred();
    backend({}, (request) =>
      pathOf(request).includes('game_type=cash')
        ? ok({ leaks: [{ cards: ['As', 'Qs'], severity: 'leak', summary: 'cash leak' }] })
        : allLeaks.promise,
    );
    renderWithProviders(<StatsScreen />);
    await tapSegment('cash');
    allLeaks.resolve(ok(LEAKS));
    await settle();
    expect(refreshing()).toBe(false);
    expect(textOf('stats-hands')).toBe('4,210');
    expect(textOf('stats-leak-0-cards')).toBe('AQs');
  });
});

describe('a transport failure', () => {
  test('keeps what was shown, marks it as not current, and Retry or a pull loads again', async () => {
    backend({});
    await show();
    backend({ reconcile: new Error('Network request failed') });
    await pullToRefresh();
    expect(refreshing()).toBe(false);
    expect(textOf('stats-hands')).toBe('4,210');
    expect(textOf('stats-leak-0-cards')).toBe('KJs');
    expect(screen.getByTestId('stats-coverage-warning')).toBeTruthy();
    expect(textOf('stats-offline-text')).toBe(OFFLINE);
    expect(textOf('stats-stale')).toBe(STALE);

    backend({ stats: ok({ total_hands: 4300 }) });
    await tap('stats-retry');
    expect(textOf('stats-hands')).toBe('4,300');
    expect(screen.queryByTestId('stats-offline')).toBeNull();
    expect(screen.queryByTestId('stats-stale')).toBeNull();

    backend({ stats: new Error('Network request failed') });
    await pullToRefresh();
    expect(textOf('stats-offline-text')).toBe(OFFLINE);
  });

  test('loads again by itself once the connection is back', async () => {
    backend({ stats: new Error('Network request failed') });
    await show();
    expect(textOf('stats-offline-text')).toBe(OFFLINE);
    backend({});
    await act(async () => emitConn('connected'));
    await settle();
    expect(textOf('stats-hands')).toBe('4,210');
    expect(screen.queryByTestId('stats-offline')).toBeNull();
  });

  test('on the first load says so in place of the empty cards, with Retry', async () => {
    backend({ stats: new Error('Network request failed') });
    await show();
    expect(refreshing()).toBe(false);
    expect(textOf('stats-offline-text')).toBe(OFFLINE);
    // Empty cards would read as "no data yet"; nothing was loaded, so none is drawn.
    expect(screen.queryByTestId('stats-dashboard')).toBeNull();
    expect(screen.queryByText('No leak data yet.')).toBeNull();
    expect(screen.queryByTestId('stats-stale')).toBeNull();
    expect(screen.getByTestId('stats-coaching')).toBeTruthy();

    backend({});
    await tap('stats-retry');
    expect(textOf('stats-hands')).toBe('4,210');
    expect(screen.queryByTestId('stats-offline')).toBeNull();
  });

  test('in a segment change keeps the leak list and the new highlight, with Retry for that segment', async () => {
    let mttDown = true;
    backend({}, (request) =>
      pathOf(request).includes('game_type=mtt')
        ? mttDown
          ? new Error('offline')
          : ok({ leaks: [{ cards: ['Qh', 'Qd'], severity: 'leak', summary: 'mtt leak' }] })
        : ok(LEAKS),
    );
    await show();
    await tapSegment('mtt');
    expect(textOf('stats-leak-0-cards')).toBe('KJs');
    expect(screen.getByTestId('stats-segment-mtt')).toBeChecked();
    expect(textOf('stats-leaks-offline-text')).toBe(`${OFFLINE} ${STALE}`);

    mttDown = false;
    await tap('stats-leaks-retry');
    expect(leakPaths().at(-1)).toBe('/api/mtt/leaks?game_type=mtt');
    expect(textOf('stats-leak-0-cards')).toBe('QQ');
    expect(screen.queryByTestId('stats-leaks-offline')).toBeNull();
  });
});

describe('what the figures say', () => {
  test('the tournament cards come before the cash-game coaching', async () => {
    backend({});
    await show();
    const order = [
      'stats-coverage-warning',
      'stats-dashboard',
      'stats-leak-finder',
      'stats-tendencies',
      'stats-phases',
      'stats-coaching',
    ];
    const drawnOrder = drawnIds(screen.getByTestId('stats-screen')).filter((id) => order.includes(id));
    expect(drawnOrder).toEqual(order);
  });

  test('backend keys are written in words and counts are grouped', async () => {
    backend({
      stats: ok({
        total_hands: 48213,
        phase_distribution: [
          { phase: 'final_table', n: 1190 },
          { phase: 'itm', n: 254 },
          { phase: 'pre-bubble', n: 12 },
        ],
      }),
      leaks: ok({
        leaks: [{ cards: ['Ah', 'Kd'], severity: 'sub_optimal_call', summary: 's' }],
        tendencies: [{ name: 'vs_open_fold', sample: 12345, note: 'Folds a lot.' }],
      }),
    });
    await show();
    expect(textOf('stats-hands')).toBe('48,213');
    expect([0, 1, 2].map((i) => textOf(`stats-phase-${i}`))).toEqual([
      'Final table — 1,190',
      'In the money — 254',
      'Pre-bubble — 12',
    ]);
    expect(textOf('stats-leak-0-severity')).toBe('SUB OPTIMAL CALL');
    expect(textOf('stats-tendency-0-name')).toBe('Vs open fold  n=12,345');
    expect(forbiddenIn(drawnText(screen.toJSON()))).toBeNull();
  });

  test.each([
    ['stats-tendencies-explain', 'What does n mean?', /^n is the sample/],
    ['stats-leaks-explain', 'What do the tags mean?', /SUBOPTIMAL: a smaller step/],
  ])('%s explains its abbreviations a tap away', async (id, question, answer) => {
    backend({});
    await show();
    expect(screen.queryByTestId(`${id}-text`)).toBeNull();
    expect(screen.getByRole('button', { name: question })).toBe(screen.getByTestId(id));
    await tap(id);
    expect(textOf(`${id}-text`)).toMatch(answer);
    await tap(id);
    expect(screen.queryByTestId(`${id}-text`)).toBeNull();
  });
});

/** The test ids drawn under a node, in drawing order. */
function drawnIds(node: Node): string[] {
  const own = typeof node.props.testID === 'string' ? [node.props.testID as string] : [];
  const all = [
    ...own,
    ...node.children.flatMap((child: Node | string) => (typeof child === 'string' ? [] : drawnIds(child))),
  ];
  // A component and the view it draws carry the same id: keep its first appearance.
  return all.filter((id, i) => all.indexOf(id) === i);
}

test('hostile values in every reply still draw the screen, with no leaked texts', async () => {
  // Sent as the backend's own JSON text, so that 1e400 arrives as the number it parses to.
  const tricky = '{"toString":1}';
  backend({
    stats: {
      body: `{"total_hands":${tricky},"decisions":1e400,"graded_hands":[1],"verdicts":{"optimal":${tricky},"leak":-1e400},"phase_distribution":[{"phase":${tricky},"n":1e308},{"phase":"late","n":1e400},{"n":${tricky}}]}`,
    },
    reconcile: { body: `{"coverage_gaps":${tricky}}` },
    leaks: {
      body: `{"overall_accuracy_pct":${tricky},"coverage_pct":1e400,"coverage_note":${tricky},"leaks":[{"cards":[${tricky},"As"],"severity":${tricky},"summary":${tricky},"coaching":[]}],"tendencies":[{"name":${tricky},"sample":1e400,"note":null}]}`,
    },
  });
  await show();
  expect(forbiddenIn(drawnText(screen.toJSON()))).toBeNull();
  expect(textOf('stats-hands')).toBe('–');
  expect(textOf('stats-accuracy')).toBe('–');
  expect(screen.getByTestId('stats-phase-bar-0')).toHaveStyle({ width: '100%' });
  expect(screen.getByTestId('stats-phase-bar-1')).toHaveStyle({ width: '0%' });
});

test('a reply whose error is a record counts as an error reply', async () => {
  backend({ stats: { body: '{"error":{"toString":1},"total_hands":5}' } });
  await show();
  expect(textOf('stats-hands')).toBe('–');
});
