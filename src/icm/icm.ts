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

/**
 * Each player's equity in the payouts' units, in input order. Payouts are by place (first prize first);
 * places beyond the field are not awarded and missing places pay nothing. Stacks are scaled to their
 * total first (after the largest), so huge and tiny counts behave alike. Players with no chips share the places left after
 * every player with chips has been placed, evenly: they are the next out, in no known order.
 */
export function icmEquities(stacks: readonly number[], payouts: readonly number[]): number[] {
  const n = stacks.length;
  if (n > MAX_ICM_PLAYERS) throw new RangeError(`exact ICM takes at most ${MAX_ICM_PLAYERS} players`);
  const equity = new Array<number>(n).fill(0);
  if (n === 0) return equity;
  const places = Math.min(n, payouts.length);
  const pay = Array.from({ length: places }, (_, k) => prize(payouts[k]));
  const share = shares(stacks);
  const size = 1 << n;
  const full = size - 1;
  // prob[mask]: the chance that the players in mask fill the first |mask| places, in some order.
  const prob = new Float64Array(size);
  const placed = new Float64Array(size);
  const count = new Uint8Array(size);
  for (let mask = 1; mask < size; mask++) {
    const low = mask & -mask;
    placed[mask] = placed[mask ^ low] + share[31 - Math.clz32(low)];
    count[mask] = count[mask ^ low] + 1;
  }
  prob[0] = 1;
  for (let mask = 0; mask < size; mask++) {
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
  return equity;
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
