// Grading one push/fold decision against a solved table: the best action by ICM equity against the
// others' solved frequencies, and what the choice gives up in money (ICM) and in big blinds (chips).
import type { IcmSolution } from './pushFold';
import {
  afterPush,
  callValues,
  chipValue,
  icmValue,
  type Outcomes,
  outcomes,
  type Reads,
  reads,
  startValues,
  type TableSpot,
} from './pushFoldModel';

export type PushFoldChoice = 'push' | 'fold' | 'call';

export type PushFoldGrade = {
  /** The action with the higher ICM equity against the solved ranges of the others. */
  best: PushFoldChoice;
  /** Chip EV of each action open to the hero, in big blinds, relative to folding (fold: 0). */
  evBb: Record<string, number>;
  /** ICM equity of each action open to the hero, in the payouts' units. */
  evMoney: Record<string, number>;
  /** Chip EV given up by the choice against the best action, in big blinds (negative: it gained chips). */
  costBb: number;
  /** ICM equity given up by the choice, in the payouts' units (0 when the choice is best). */
  costMoney: number;
};

export type PushFoldQuestion = {
  spot: TableSpot;
  /** The hero's position (index into the spot's stacks, in acting order). */
  hero: number;
  /** The hero's hand class. */
  hand: number;
  /** The position that pushed when the hero is to call; absent when the hero is first in. */
  pusher?: number;
  choice: PushFoldChoice;
  solution: IcmSolution;
};

type Prepared = {
  spot: TableSpot;
  icm: Outcomes;
  chips: Outcomes;
  reads: Reads;
  icmStart: Float64Array[];
  chipStart: Float64Array[];
};
// A trainer grades many hands against one solution: its reads are made once per solution and spot.
const prepared = new WeakMap<IcmSolution, Prepared>();

function prepare(spot: TableSpot, solution: IcmSolution): Prepared {
  const known = prepared.get(solution);
  if (known && known.spot === spot) return known;
  const icm = outcomes(spot, icmValue(spot.payouts));
  const chips = outcomes(spot, chipValue);
  const r = reads(solution);
  const made = {
    spot,
    icm,
    chips,
    reads: r,
    icmStart: startValues(icm, r, solution),
    chipStart: startValues(chips, r, solution),
  };
  prepared.set(solution, made);
  return made;
}

/** The grade; a question that cannot be asked (no such position or hand, a big blind first in) throws. */
export function gradePushFold(question: PushFoldQuestion): PushFoldGrade {
  const { spot, hero, hand, pusher, choice, solution } = question;
  const n = spot.stacks.length;
  const calling = pusher !== undefined;
  if (!(hand >= 0 && hand < 169) || !(hero >= 0 && hero < n))
    throw new RangeError('no such hand or position');
  if (calling ? !(pusher >= 0 && pusher < hero) : hero === n - 1) throw new RangeError('no such decision');
  const play: PushFoldChoice = calling ? 'call' : 'push';
  if (choice !== play && choice !== 'fold') throw new RangeError(`the choice here is ${play} or fold`);
  const p = prepare(spot, solution);
  const value = (o: Outcomes, start: Float64Array[]) => {
    if (calling) {
      const v = callValues(o, p.reads, solution, pusher, hero);
      return { play: v.call[hand], fold: v.fold };
    }
    return {
      play: afterPush(o, p.reads, hero, hand, hero + 1, new Float64Array(n))[hero],
      fold: start[hero + 1][hero],
    };
  };
  const money = value(p.icm, p.icmStart);
  const chips = value(p.chips, p.chipStart);
  const best: PushFoldChoice = money.play > money.fold ? play : 'fold';
  const of = (v: { play: number; fold: number }, c: PushFoldChoice) => (c === 'fold' ? v.fold : v.play);
  return {
    best,
    evBb: { [play]: (chips.play - chips.fold) / spot.bb, fold: 0 },
    evMoney: { [play]: money.play, fold: money.fold },
    costBb: (of(chips, best) - of(chips, choice)) / spot.bb,
    costMoney: of(money, best) - of(money, choice),
  };
}
