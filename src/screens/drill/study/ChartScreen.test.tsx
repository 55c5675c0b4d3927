import { act, screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/render';
import { classIndex } from '../../../icm/hands';
import type { IcmSolution, TableSpot } from '../../../icm/pushFold';
import { ChartScreen } from './ChartScreen';

type Pending = {
  spot: TableSpot;
  signal: { aborted: boolean };
  progress: (share: number) => void;
  resolve: (s: IcmSolution) => void;
};
const pending: Pending[] = [];

jest.mock('../../../icm/trainer/solutions', () => {
  const aks = 1;
  return {
    solvedHeadsUp: () => null,
    solveHeadsUpChart: async () => ({
      push: Float64Array.from({ length: 169 }, (_, i) => (i === aks ? 19.25 : 0)),
      call: new Float64Array(169),
      pushRanges: (i: number) => (i === aks ? [[1, 19.25]] : []),
      callRanges: () => [],
    }),
    solvedTable: () => null,
    solveTable: (spot: TableSpot, opts: { onProgress: (s: number) => void; signal: { aborted: boolean } }) =>
      new Promise((resolve) =>
        pending.push({ spot, signal: opts.signal, progress: opts.onProgress, resolve }),
      ),
  };
});

const solution = (players: number, playedFirstIn: number): IcmSolution => ({
  push: Array.from({ length: players }, (_, p) =>
    Float64Array.from({ length: 169 }, (_, i) => (p === 0 && i === playedFirstIn ? 1 : 0)),
  ),
  call: Array.from({ length: players }, () => Array.from({ length: players }, () => new Float64Array(169))),
  exploitability: 0.0004,
  rounds: 1,
});

beforeEach(() => {
  pending.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the heads-up chart names each cell in words and a tap shows its figures at the chosen stack', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderWithProviders(<ChartScreen onBack={() => {}} />);
  expect(screen.getByTestId('solve-progress')).toBeTruthy();
  await act(async () => {});
  const aks = screen.getByTestId('chart-cell-AKs');
  expect(aks.props.accessibilityLabel).toBe('Ace-King suited: push up to 19.3 big blinds');
  expect(screen.getByTestId('chart-cell-72o').props.accessibilityLabel).toBe('Seven-Two offsuit: never push');
  await user.press(aks);
  expect(screen.getByTestId('chart-detail')).toHaveTextContent(
    'Ace-King suited: push up to 19.3 big blinds. At 10 big blinds: push.',
  );
  for (let i = 0; i < 10; i += 1) await user.press(screen.getByTestId('chart-stack-up'));
  expect(screen.getByTestId('chart-detail')).toHaveTextContent(/At 20 big blinds: fold\.$/);
});

test('a table solve shows its progress, and one no longer wanted is stopped and never shown', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  renderWithProviders(<ChartScreen onBack={() => {}} />);
  await user.press(screen.getByTestId('chart-players-3'));
  expect(pending).toHaveLength(1);
  expect(pending[0].spot.stacks).toEqual([2000, 2000, 2000]);
  await act(async () => pending[0].progress(0.4));
  expect(screen.getByTestId('solve-progress')).toHaveTextContent('Solving… 40%');
  // The player moves on before it finishes: that solve is stopped, and its answer, late, is dropped.
  await user.press(screen.getByTestId('chart-players-4'));
  expect(pending[0].signal.aborted).toBe(true);
  await act(async () => pending[0].resolve(solution(3, classIndex('AKs'))));
  expect(screen.getByTestId('solve-progress')).toBeTruthy();

  await act(async () => pending[1].resolve(solution(4, classIndex('QQ'))));
  expect(screen.getByTestId('chart-cell-QQ').props.accessibilityLabel).toBe(
    'Pair of Queens: always push at 10 big blinds',
  );
  expect(screen.getByTestId('chart-cell-AKs').props.accessibilityLabel).toBe(
    'Ace-King suited: never push at 10 big blinds',
  );
  expect(screen.getByTestId('chart-convergence')).toHaveTextContent(
    'Converged: the players together could gain at most 0.04% of the prize pool by playing otherwise.',
  );
});
