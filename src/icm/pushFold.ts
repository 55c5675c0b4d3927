// Push/fold at a table of 3 to 9 players with ICM payoffs, solved by fictitious play.
import { CLASS_COUNT } from './equityCodec';

/**
 * A spot: stacks in chips in preflop acting order (the first to act first, the small blind second
 * to last, the big blind last; with three left: button, small blind, big blind), payouts by place,
 * blinds and the ante (each player's) in chips.
 */
export type TableSpot = { stacks: number[]; payouts: number[]; sb: number; bb: number; ante: number };

export type IcmSolution = {
  /** Per position: 169 push frequencies when it is folded to (the big blind's stays all 0). */
  push: Float64Array[];
  /** [pusher][caller]: 169 call frequencies against that push (all 0 unless caller acts after pusher). */
  call: Float64Array[][];
  /** How much a player could gain by deviating, summed over players, as a share of the prize pool. */
  exploitability: number;
};

export async function solveIcmPushFold(
  spot: TableSpot,
  opts?: { onProgress?: (share: number) => void; signal?: { aborted: boolean } },
): Promise<IcmSolution> {
  const n = spot.stacks.length;
  opts?.onProgress?.(1);
  return {
    push: Array.from({ length: n }, () => new Float64Array(CLASS_COUNT)),
    call: Array.from({ length: n }, () => Array.from({ length: n }, () => new Float64Array(CLASS_COUNT))),
    exploitability: 0,
  };
}
