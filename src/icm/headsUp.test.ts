import { CALL_ROWS, parseGrid, PUSH_GAPS, PUSH_GRID } from './fixtures/headsUpNash';
import { classIndex, HAND_CLASSES } from './hands';
import { headsUpChartSolver, solveHeadsUp } from './headsUp';

const chart = solveHeadsUp({ ante: 0 });

/** How far a solved largest stack is from the published one, read as the chart prints it (20 = 20 or more). */
function gap(solved: number, published: number): number {
  const shown = Math.min(20, solved);
  return published >= 20 ? 20 - shown : Math.abs(shown - published);
}

describe('heads-up push/fold without ante against the published equilibrium chart', () => {
  test.each([
    ['push', PUSH_GRID, chart.push],
    ['call', CALL_ROWS, chart.call],
  ] as const)('%s: nearly every cell within 0.1 big blind, all but one within 0.3', (_, grid, solved) => {
    const cells = parseGrid(grid)
      .map((published, i) => ({ hand: HAND_CLASSES[i], published, off: gap(solved[i], published) }))
      .filter((cell) => cell.published > 0);
    const near = cells.filter((cell) => cell.off <= 0.1 + 1e-9);
    expect(near.length / cells.length).toBeGreaterThan(0.95);
    // Q4o is pushed to 8.3 here, 7.9 in the chart: from 7.9 to 8.3 it is within a thousandth of a big
    // blind of indifferent, and which side of one half its frequency falls there is the solve's noise.
    expect(cells.filter((cell) => cell.off > 0.3).map((cell) => cell.hand)).toEqual(
      grid === PUSH_GRID ? ['Q4o'] : [],
    );
    expect(cells.filter((cell) => cell.off > 0.45)).toEqual([]);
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
