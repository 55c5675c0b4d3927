// Deals the trainer's spots without end. A table is solved once and dealt from several times
// (other seats, other hands); the next table is solved in the background meanwhile, so the next
// spot is usually ready at once.
import { HAND_CLASSES } from '../hands';
import type { IcmSolution } from '../pushFold';
import { costsOf } from './costs';
import { type Random } from './random';
import { solveTable } from './solutions';
import {
  type TrainerSpot,
  type TrainerTable,
  dealClass,
  drawClass,
  drawSeats,
  drawTable,
  toTableSpot,
} from './spots';

/** Spots dealt from one table before the next. */
export const SPOTS_PER_TABLE = 5;

/** A table's equilibrium (heads-up too: with one prize, its ICM payoffs are chip EV). */
export type Solved = { kind: 'table'; solution: IcmSolution };
type Ready = { table: TrainerTable; solved: Solved };
/** A table being solved, with the share done and whoever waits for it. */
type Upcoming = { ready: Promise<Ready>; progress: number; listeners: Set<(share: number) => void> };

export type Dealer = {
  /** The next new spot; `onProgress` hears of a solve it has to wait for (0 to 1). */
  next(onProgress?: (share: number) => void): Promise<TrainerSpot>;
  /** Stops the solves under way. */
  stop(): void;
};

/** A spot on a solved table: seats and a hand drawn, both answers graded against the equilibrium. */
export function dealOn(random: Random, { table, solved }: Ready): TrainerSpot {
  const { hero, pusher } = drawSeats(random, table);
  const hand = drawClass(random);
  const { best, costs } = costsOf(table, solved, hero, pusher, hand);
  return {
    kind: 'pushfold',
    spot: pusher === null ? 'push' : 'vs-push',
    table,
    hero,
    pusher,
    hero_cards: dealClass(random, hand),
    hand: HAND_CLASSES[hand],
    best,
    costs,
  };
}

export function createDealer(random: Random): Dealer {
  const signal = { aborted: false };
  let current: Ready | null = null;
  let dealt = 0;
  let upcoming: Upcoming | null = null;

  function solveNext(): Upcoming {
    const table = drawTable(random);
    const entry: Upcoming = { progress: 0, listeners: new Set(), ready: Promise.resolve(null as never) };
    const report = (share: number) => {
      entry.progress = share;
      entry.listeners.forEach((listener) => listener(share));
    };
    entry.ready = (async (): Promise<Ready> => {
      const solution = await solveTable(toTableSpot(table), { signal, onProgress: report });
      return { table, solved: { kind: 'table', solution } };
    })();
    return entry;
  }

  return {
    async next(onProgress) {
      if (current === null || dealt >= SPOTS_PER_TABLE) {
        const waiting = upcoming ?? solveNext();
        upcoming = null;
        if (onProgress) {
          onProgress(waiting.progress);
          waiting.listeners.add(onProgress);
        }
        try {
          current = await waiting.ready;
        } finally {
          if (onProgress) waiting.listeners.delete(onProgress);
        }
        dealt = 0;
      }
      dealt += 1;
      const spot = dealOn(random, current);
      if (upcoming === null && !signal.aborted) {
        const entry = solveNext();
        upcoming = entry;
        // A background solve that fails is drawn again when its turn comes.
        entry.ready.catch(() => {
          if (upcoming === entry) upcoming = null;
        });
      }
      return spot;
    },
    stop() {
      signal.aborted = true;
    },
  };
}
