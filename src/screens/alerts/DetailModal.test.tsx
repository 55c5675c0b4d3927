import { render, screen, within } from '@testing-library/react-native';

import { C } from '../../theme/palette';
import { DetailModal } from './DetailModal';
import { tournament } from '../../../test/tournaments';

const base: Record<string, unknown> = {
  site_slug: 'coinpoker',
  name: 'Coin Classic',
  buy_in: 55,
  players: 0,
  guaranteed: '10000',
  prize_pool: 7500,
  overlay_amount: 2500,
  overlay_pct: 33.333,
  is_pko: true,
  is_satellite: 1,
  is_prereg: true,
};

function sheet(
  t: Record<string, unknown> | null,
  hist: Record<string, unknown> | null = null,
  secs: number | null = 300,
) {
  render(
    <DetailModal t={t === null ? null : tournament(t)} hist={hist as never} onClose={() => {}} secs={secs} />,
  );
}

const tiles = () =>
  screen
    .queryAllByTestId(/^stat-(?!value)/)
    .map((tile) => [tile.props.testID.slice(5), within(tile).getByTestId('stat-value').props.children]);

test('with no tournament it draws nothing, whatever the history holds', () => {
  sheet(null, { found: true, rate: 1 });
  expect(screen.toJSON()).toBeNull();
});

test('draws the badge line without "PRE", the name and the tiles in order', () => {
  sheet(base);
  expect(screen.getByTestId('site-badge')).toHaveTextContent('COIN');
  expect(screen.getAllByTestId(/^tag-/).map((t) => t.props.testID)).toEqual(['tag-PKO', 'tag-SAT']);
  expect(screen.getByTestId('detail-name')).toHaveTextContent('Coin Classic');
  expect(tiles()).toEqual([
    ['Buy-in', '₮55'],
    ['Entries', '0'],
    ['Guarantee', '₮10,000'],
    ['Prize pool', '₮7,500'],
    ['Overlay', '₮2,500'],
    ['Overlay %', '33.3%'],
    ['LR closes in', '5m 00s'],
  ]);
  expect(within(screen.getByTestId('stat-Overlay %')).getByTestId('stat-value')).toHaveStyle({
    color: C.green,
  });
  expect(within(screen.getByTestId('stat-Buy-in')).getByTestId('stat-value')).toHaveStyle({ color: C.text });
});

test.each([
  [
    'absent or non-numeric figures',
    { guaranteed: 'lots', prize_pool: undefined, overlay_amount: 'x', players: null },
  ],
  ['zero figures', { guaranteed: 0, prize_pool: '0', overlay_amount: 0, players: undefined }],
])('%s leave their tiles out', (_name, change) => {
  sheet({ ...base, ...change, name: '' }, null, null);
  expect(tiles()).toEqual([['Buy-in', '₮55']]);
  expect(screen.getByTestId('detail-name')).toHaveTextContent('Tournament');
});

test.each([
  [120, C.red],
  [121, C.gold],
  [900, C.gold],
])('a countdown of %p s is coloured %p', (secs, tone) => {
  sheet(base, null, secs);
  expect(within(screen.getByTestId('stat-LR closes in')).getByTestId('stat-value')).toHaveStyle({
    color: tone,
  });
});

test.each([0, null])('seconds left %p shows no countdown tile', (secs) => {
  sheet(base, null, secs);
  expect(screen.queryByTestId('stat-LR closes in')).toBeNull();
});

describe('the history block', () => {
  test('while awaited shows only the indicator', () => {
    sheet(base, null);
    expect(screen.getByTestId('detail-hist-loading')).toBeTruthy();
    expect(screen.queryByTestId('detail-hist-none')).toBeNull();
    expect(screen.queryByTestId('detail-hist-found')).toBeNull();
  });

  test.each([
    [
      { found: true, rate: 0.456, n: 12, median: 0 },
      '46%',
      'of the last 12 runs closed with an overlay',
      'rarely a meaningful overlay at close',
    ],
    [
      { found: 1, rate: '0.125', n: '1200', median: 1500 },
      '13%',
      'of the last 1200 runs closed with an overlay',
      'median overlay $1,500 when it does',
    ],
    [
      { found: true, rate: 'n/a', median: '250.5', currency: '' },
      '0%',
      'of the last  runs closed with an overlay',
      'median overlay $250.50 when it does',
    ],
    [
      { found: true, rate: 1, n: 7, median: 900, currency: '₮' },
      '100%',
      'of the last 7 runs closed with an overlay',
      'median overlay ₮900 when it does',
    ],
  ])('found %j shows %p, %p, %p', (hist, rate, runs, median) => {
    sheet(base, hist);
    expect(screen.getByTestId('detail-hist-rate')).toHaveTextContent(rate);
    expect(screen.getByTestId('detail-hist-runs')).toHaveTextContent(runs);
    expect(screen.getByTestId('detail-hist-median')).toHaveTextContent(median);
  });

  test.each([{ found: false }, { found: 0, rate: 0.9 }, { error: 'x' }, {}])(
    '%j shows too little history',
    (hist) => {
      sheet(base, hist);
      expect(screen.getByTestId('detail-hist-none')).toBeTruthy();
      expect(screen.queryByTestId('detail-hist-loading')).toBeNull();
    },
  );
});
