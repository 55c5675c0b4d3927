// The independent chip model (Malmuth–Harville): a player finishes first with the share of the chips
// they hold, and each later place goes the same way among the players still unplaced. Exact, over the
// subsets of players already placed, so its cost grows as 2^n: 20 players at most.

export const MAX_ICM_PLAYERS = 20;

/** A stack the model can use: anything not a finite positive number counts as no chips. */
function chips(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A prize the model can use: anything not a finite non-negative number counts as nothing. */
function prize(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Each stack's share of all chips; scaled by the largest first, so that no sum overflows. */
function shares(stacks: readonly number[]): number[] {
  const raw = stacks.map(chips);
  const largest = Math.max(0, ...raw);
  if (largest === 0) return raw;
  const scaled = raw.map((s) => s / largest);
  const total = scaled.reduce((sum, s) => sum + s, 0);
  return scaled.map((s) => s / total);
}

/** The working state of one exact solve: the subsets of players, walked in order of their masks. */
type Sweep = {
  n: number;
  size: number;
  places: number;
  pay: number[];
  share: number[];
  /** prob[mask]: the chance that the players in mask fill the first |mask| places, in some order. */
  prob: Float64Array;
  /** placed[mask]: the share of the chips the players in mask hold. */
  placed: Float64Array;
  count: Uint8Array;
  equity: number[];
};

function sweepOf(stacks: readonly number[], payouts: readonly number[]): Sweep {
  const n = stacks.length;
  if (n > MAX_ICM_PLAYERS) throw new RangeError(`exact ICM takes at most ${MAX_ICM_PLAYERS} players`);
  const size = n === 0 ? 0 : 1 << n;
  const places = Math.min(n, payouts.length);
  const prob = new Float64Array(size);
  if (size > 0) prob[0] = 1;
  return {
    n,
    size,
    places,
    pay: Array.from({ length: places }, (_, k) => prize(payouts[k])),
    share: shares(stacks),
    prob,
    placed: new Float64Array(size),
    count: new Uint8Array(size),
    equity: new Array<number>(n).fill(0),
  };
}

/** Sums the chips and counts the players of each mask in [from, to), from 1: each needs a smaller one. */
function countSubsets(s: Sweep, from: number, to: number): void {
  const { placed, count, share } = s;
  for (let mask = Math.max(1, from); mask < to; mask++) {
    const low = mask & -mask;
    placed[mask] = placed[mask ^ low] + share[31 - Math.clz32(low)];
    count[mask] = count[mask ^ low] + 1;
  }
}

/** Places the next player after each mask in [from, to); every mask below `from` is done, and every count. */
function placeAfter(s: Sweep, from: number, to: number): void {
  const { n, places, pay, share, prob, placed, count, equity } = s;
  const full = s.size - 1;
  for (let mask = from; mask < to; mask++) {
    const p = prob[mask];
    const place = count[mask];
    if (p === 0 || place >= places) continue;
    // The unplaced players' share summed directly (1 - placed would cancel away a tiny remainder).
    const left = placed[full & ~mask];
    const award = pay[place];
    const spread = place + 1 < places;
    // The players not yet placed, lowest bit first.
    let free = full & ~mask;
    if (left > 1e-12) {
      const scale = p / left;
      while (free) {
        const low = free & -free;
        free ^= low;
        const j = 31 - Math.clz32(low);
        const q = scale * share[j];
        if (q === 0) continue;
        equity[j] += q * award;
        if (spread) prob[mask | low] += q;
      }
    } else {
      const q = p / (n - place);
      while (free) {
        const low = free & -free;
        free ^= low;
        equity[31 - Math.clz32(low)] += q * award;
        if (spread) prob[mask | low] += q;
      }
    }
  }
}

/**
 * Each player's equity in the payouts' units, in input order. Payouts are by place (first prize first);
 * places beyond the field are not awarded and missing places pay nothing. Stacks are scaled to their
 * total first (after the largest), so huge and tiny counts behave alike. Players with no chips share the places left after
 * every player with chips has been placed, evenly: they are the next out, in no known order.
 */
export function icmEquities(stacks: readonly number[], payouts: readonly number[]): number[] {
  const s = sweepOf(stacks, payouts);
  countSubsets(s, 0, s.size);
  placeAfter(s, 0, s.size);
  return s.equity;
}

/** The same equities worked out a slice at a time, so a caller can yield between slices. */
export type IcmStepper = {
  /** Works for about `budgetMs` of the clock; true once the equities are done. */
  run: (budgetMs: number) => boolean;
  /** The share of the work done, 0 to 1. */
  progress: () => number;
  /** The equities, as `icmEquities` gives them; only once `run` has said done. */
  equities: () => number[];
};

/** Masks between looks at the clock: at most a few milliseconds of work at 20 players on the phone. */
const CHUNK = 1 << 11;

/**
 * Exact ICM in slices: the two walks over the subsets of players (their chips counted, then each next
 * place dealt out) go a chunk of masks at a time, looking at the clock between chunks, and come out as
 * `icmEquities` does, to the bit. Input is checked at once, as `icmEquities` checks it.
 */
export function icmStepper(
  stacks: readonly number[],
  payouts: readonly number[],
  clock: () => number = () => Date.now(),
): IcmStepper {
  const s = sweepOf(stacks, payouts);
  // Each mask is walked twice; the second walk, which deals out places, costs about three times the first.
  let counted = 0;
  let placedUpTo = 0;
  const done = () => placedUpTo >= s.size;
  return {
    run: (budgetMs) => {
      const end = clock() + budgetMs;
      while (!done()) {
        if (counted < s.size) {
          const to = Math.min(s.size, counted + CHUNK);
          countSubsets(s, counted, to);
          counted = to;
        } else {
          const to = Math.min(s.size, placedUpTo + CHUNK);
          placeAfter(s, placedUpTo, to);
          placedUpTo = to;
        }
        if (clock() >= end) break;
      }
      return done();
    },
    progress: () => (s.size === 0 ? 1 : (counted + 3 * placedUpTo) / (4 * s.size)),
    equities: () => {
      if (!done()) throw new Error('icm_not_done');
      return s.equity;
    },
  };
}

/**
 * A chip-chop deal: every player is sure of the smallest prize still to be paid to this field, and the
 * rest of the pool is split in proportion to chips. (It can give the chip leader more than first
 * prize; that is what a chip chop is, and why the ICM split sits beside it.)
 */
export function chipChop(stacks: readonly number[], payouts: readonly number[]): number[] {
  const n = stacks.length;
  if (n === 0) return [];
  const pay = Array.from({ length: n }, (_, k) => prize(payouts[k] ?? 0));
  const floor = Math.min(...pay);
  const pool = pay.reduce((sum, p) => sum + p, 0);
  const share = shares(stacks);
  const anyChips = share.some((s) => s > 0);
  const rest = pool - floor * n;
  return share.map((s) => floor + (anyChips ? rest * s : rest / n));
}
