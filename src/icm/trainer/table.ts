// The tables the trainer deals: who sits where, the blinds, and the prize structures a table of a
// few players left plays for.

/** The positions of a table of `n` players (2 to 9), in the order they act before the flop. */
export function positionsOf(n: number): string[] {
  const late = ['CO', 'BTN', 'SB', 'BB'];
  if (n <= 2) return ['SB', 'BB'];
  if (n <= 4) return late.slice(4 - n);
  const early = ['UTG', 'UTG+1', 'UTG+2', 'LJ', 'HJ'].slice(9 - n);
  return [...early, ...late];
}

/** The seat with the dealer button: the small blind heads-up, else the one before it. */
export function buttonOf(n: number): number {
  return n <= 2 ? 0 : n - 3;
}

export type Structure = {
  /** What the player sees: "Sit & Go, three paid". */
  name: string;
  /** Prizes from first place down, in dollars. */
  payouts: readonly number[];
  /** The numbers of players left that this structure is dealt for. */
  players: readonly [number, number];
};

/**
 * A few common structures: a nine-player sit & go paying three, a six-player one paying two, and
 * the final table of a tournament with a $50,000 pool for its last nine. A table of `n` left
 * plays for the top `n` prizes of its structure.
 */
export const STRUCTURES: readonly Structure[] = [
  { name: 'Sit & Go, three paid', payouts: [45, 27, 18], players: [3, 9] },
  { name: 'Six-max Sit & Go, two paid', payouts: [78, 42], players: [3, 6] },
  {
    name: 'Tournament final table',
    payouts: [15000, 10000, 7000, 5250, 4000, 3250, 2500, 1750, 1250],
    players: [3, 9],
  },
];

/** The blinds every trainer table plays: 100/200, chips counted in big blinds of 200. */
export const BLINDS = { sb: 100, bb: 200 } as const;

/** Antes the trainer deals, in big blinds: none, or a big-blind ante's share per player. */
export const ANTES_BB: readonly number[] = [0, 0.125];
