import { solveHeadsUp } from '../headsUp';
import { solveHeadsUpChart, solvedHeadsUp } from './solutions';

test('the heads-up chart is solved in slices with its progress rising, kept once whole, and dropped when stopped', async () => {
  const signal = { aborted: false };
  const stopped = solveHeadsUpChart(0.125, {
    signal,
    onProgress: (share) => {
      if (share > 0.2) signal.aborted = true;
    },
  });
  await expect(stopped).rejects.toThrow('solve_stopped');
  expect(solvedHeadsUp(0.125)).toBeNull();

  const shares: number[] = [];
  const chart = await solveHeadsUpChart(0, { onProgress: (share) => shares.push(share) });
  expect(shares.length).toBeGreaterThan(2);
  expect(shares).toEqual([...shares].sort((a, b) => a - b));
  expect(shares[shares.length - 1]).toBe(1);
  expect(Array.from(chart.push)).toEqual(Array.from(solveHeadsUp({ ante: 0 }).push));
  expect(solvedHeadsUp(0)).toBe(chart);
  await expect(solveHeadsUpChart(0)).resolves.toBe(chart);
}, 30_000);
