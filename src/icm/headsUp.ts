// Heads-up push/fold at chip EV: the small blind pushes or folds, the big blind calls or folds.
import { CLASS_COUNT } from './equityCodec';

export type HeadsUpChart = {
  /** Per class: the largest stack (big blinds) at which it is pushed; 0 when never. */
  push: Float64Array;
  /** Per class: the largest stack at which the big blind calls with it; 0 when never. */
  call: Float64Array;
  /** Per class: the stack ranges [from, to] (big blinds) over which it is pushed. */
  pushRanges: (i: number) => [number, number][];
  callRanges: (i: number) => [number, number][];
};

export function solveHeadsUp(opts: { ante: number }): HeadsUpChart {
  void opts;
  const push = new Float64Array(CLASS_COUNT);
  const call = new Float64Array(CLASS_COUNT);
  return { push, call, pushRanges: () => [], callRanges: () => [] };
}
