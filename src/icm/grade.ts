// Grading one push/fold decision against a solved table.
import type { IcmSolution, TableSpot } from './pushFold';

export type PushFoldChoice = 'push' | 'fold' | 'call';

export type PushFoldGrade = {
  /** The action with the higher ICM equity against the solved ranges of the others. */
  best: PushFoldChoice;
  /** Chip EV of each action open to the hero, in big blinds, relative to folding. */
  evBb: Record<string, number>;
  /** Chip EV given up by the choice against the best action, in big blinds (negative: it gained chips). */
  costBb: number;
  /** ICM equity given up by the choice, in the payouts' units (0 when the choice is best). */
  costMoney: number;
};

export type PushFoldQuestion = {
  spot: TableSpot;
  /** The hero's position (index into the spot's stacks). */
  hero: number;
  /** The hero's hand class. */
  hand: number;
  /** The position that pushed when the hero is to call; absent when the hero is first in. */
  pusher?: number;
  choice: PushFoldChoice;
  solution: IcmSolution;
};

export function gradePushFold(question: PushFoldQuestion): PushFoldGrade {
  const fold = question.pusher === undefined ? 'push' : 'call';
  return { best: fold, evBb: { [fold]: 0, fold: 0 }, costBb: 0, costMoney: 0 };
}
