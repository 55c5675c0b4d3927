import { classIndex } from '../../../icm/hands';
import { type Ranges, depthWords, headsUpCells, shadeOf, tableCells } from './chart';

test.each([
  ['push', [[1, 19.25]], 'push up to 19.3 big blinds'],
  ['push', [[1, 30]], 'push at every stack up to 30 big blinds'],
  ['call', [], 'never call'],
  // Pushed short and again deeper, but not in between.
  [
    'push',
    [
      [1, 2.1],
      [8.5, 12],
    ],
    'push up to 2.1 and from 8.5 to 12 big blinds',
  ],
  [
    'push',
    [
      [1, 1.5],
      [3, 4],
      [9, 10],
    ],
    'push up to 1.5, from 3 to 4 and from 9 to 10 big blinds',
  ],
  ['call', [[2, 5]], 'call from 2 to 5 big blinds'],
] as const)('%s over %j reads “%s”', (mode, ranges, words) => {
  expect(depthWords(mode, ranges as unknown as Ranges)).toBe(words);
});

test.each([
  [0, 0],
  [0.5, 1],
  [5, 1],
  [5.1, 2],
  [19.3, 4],
  [20.1, 5],
  [30, 5],
  [NaN, 0],
])('a hand played up to %d big blinds has shade %d', (depth, shade) => {
  expect(shadeOf(depth)).toBe(shade);
});

test('heads-up cells say in words how deep each hand is played, and whether at the chosen stack', () => {
  const aks = classIndex('AKs');
  const k5o = classIndex('K5o');
  const ranges = (i: number): Ranges =>
    i === aks
      ? [[1, 30]]
      : i === k5o
        ? [
            [1, 3],
            [8, 12.5],
          ]
        : [];
  const depth = (i: number) => (i === aks ? 30 : i === k5o ? 12.5 : 0);
  const cells = headsUpCells('push', 5, depth, ranges);
  expect(cells).toHaveLength(169);
  expect(cells[aks]).toMatchObject({
    name: 'AKs',
    played: true,
    shade: 5,
    label: 'Ace-King suited: push at every stack up to 30 big blinds',
  });
  expect(cells[k5o]).toMatchObject({ played: false, depth: 12.5, shade: 3 });
  expect(cells[k5o].detail).toMatch(
    /: push up to 3 and from 8 to 12.5 big blinds\. At 5 big blinds: fold\.$/,
  );
  expect(new Set(cells.map((c) => c.label)).size).toBe(169);
});

test('table cells say how often a hand is played, an unreadable share counting as never', () => {
  const freq = (i: number) => (i === 0 ? 1 : i === 1 ? 0.42 : i === 2 ? NaN : 0);
  const cells = tableCells('call', 10, freq);
  expect(cells[0].label).toBe('Pair of Aces: always call at 10 big blinds');
  expect(cells[1].label).toMatch(/: call 42% of the time at 10 big blinds$/);
  expect(cells[2]).toMatchObject({ shade: 0, played: false });
  expect(cells[2].label).toMatch(/: never call at 10 big blinds$/);
});
