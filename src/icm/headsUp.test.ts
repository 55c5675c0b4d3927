import { CALL_ROWS, parseGrid, PUSH_GAPS, PUSH_GRID } from './fixtures/headsUpNash';
import { classIndex, HAND_CLASSES } from './hands';
import { headsUpChartSolver, solveHeadsUp, solveHeadsUpSpot } from './headsUp';

const chart = solveHeadsUp({ ante: 0 });

/**
 * How far a solved largest stack is from the published one, read as the chart prints it: the largest
 * tenth of a big blind at which the hand is played (so 13.36 reads 13.3), 20 standing for 20 or more.
 */
function gap(solved: number, published: number): number {
  const shown = Math.min(20, Math.floor(solved * 10 + 1e-6) / 10);
  return published >= 20 ? 20 - shown : Math.abs(shown - published);
}

/**
 * The one cell where this equilibrium and the chart part, with the value an exact solve of the same
 * game (a linear program at every hundredth of a big blind) gives. Q4o is pushed always up to 7.92,
 * then is the one hand the pusher mixes, indifferent, up to 8.31, more often than not from 8.24:
 * the chart stops it at 7.9 though it keeps T2s's like stretch (6.44 to 6.50) at 6.5.
 */
const EXACT: Record<string, number> = { Q4o: 8.3 };

describe('heads-up push/fold without ante against the published equilibrium chart', () => {
  test.each([
    { side: 'push', grid: PUSH_GRID, solved: chart.push, apart: ['Q4o'] },
    { side: 'call', grid: CALL_ROWS, solved: chart.call, apart: [] },
  ])(
    '$side: every cell within 0.3 big blind of the exact value, all but $apart within 0.1 of the chart',
    ({ grid, solved, apart }) => {
      const cells = parseGrid(grid)
        .map((published, i) => ({ hand: HAND_CLASSES[i], published, solved: solved[i] }))
        .filter((cell) => cell.published > 0);
      const off = (limit: number) =>
        cells
          .filter((cell) => gap(cell.solved, EXACT[cell.hand] ?? cell.published) > limit + 1e-9)
          .map((cell) => cell.hand);
      expect(off(0.3)).toEqual([]);
      expect(off(0.1)).toEqual([]);
      // Against the chart itself, only the cells named apart are beyond a tenth.
      const beyond = cells.filter((cell) => gap(cell.solved, cell.published) > 0.1 + 1e-9);
      expect(beyond.map((cell) => cell.hand)).toEqual(apart);
    },
  );

  test("Q4o is the pusher's mixed, indifferent hand at 8.0 and 8.2 big blinds, a clear push at 7.8 and fold at 8.5", () => {
    const q4o = classIndex('Q4o');
    const at = (stack: number) => solveHeadsUpSpot(stack, 0, undefined, 3000);
    for (const stack of [8.0, 8.2]) {
      const spot = at(stack);
      expect(spot.push[q4o]).toBeGreaterThan(0.1);
      expect(spot.push[q4o]).toBeLessThan(0.5);
      expect(Math.abs(spot.pushGain[q4o])).toBeLessThan(1e-3);
    }
    expect(at(7.8).pushGain[q4o]).toBeGreaterThan(0.01);
    expect(at(8.5).pushGain[q4o]).toBeLessThan(-0.01);
  });

  test('a hand pushed at short and longer stacks but not between has both stretches', () => {
    const ranges = chart.pushRanges(classIndex('63s'));
    const expected = PUSH_GAPS['63s'];
    expect(ranges).toHaveLength(2);
    ranges.forEach(([from, to], k) => {
      expect(Math.abs(from - expected[k][0])).toBeLessThan(0.15);
      expect(Math.abs(to - expected[k][1])).toBeLessThan(0.15);
    });
  });

  test('an ante widens the pushes: every hand is pushed at least as deep, some deeper', () => {
    const withAnte = solveHeadsUp({ ante: 0.125 });
    const deeper = HAND_CLASSES.filter((_, i) => withAnte.push[i] > chart.push[i] + 0.5);
    expect(HAND_CLASSES.filter((_, i) => withAnte.push[i] < Math.min(20, chart.push[i]) - 0.3)).toEqual([]);
    expect(deeper.length).toBeGreaterThan(10);
  });
});

test('run in slices between frames, the chart comes out the same, its progress rising to 1', () => {
  let now = 0;
  // A clock that moves a millisecond a look: each slice solves a few stacks.
  const solver = headsUpChartSolver({ ante: 0, clock: () => (now += 1) });
  const seen: number[] = [];
  while (!solver.run(5)) seen.push(solver.progress());
  expect(seen.length).toBeGreaterThan(10);
  expect(seen.every((p, i) => p > 0 && p < 1 && (i === 0 || p > seen[i - 1]))).toBe(true);
  expect(solver.progress()).toBe(1);
  expect(Array.from(solver.chart().push)).toEqual(Array.from(chart.push));
  expect(solver.chart().pushRanges(classIndex('63s'))).toEqual(chart.pushRanges(classIndex('63s')));
});
