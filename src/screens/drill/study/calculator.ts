// What the ICM calculator shows for its two fields: each field's refusal, or every player's ICM
// equity beside a chip-chop split of the same prizes.
import { chipChop, icmEquities } from '../../../icm/icm';
import { type Amounts, readPayouts, readStacks } from './amounts';

export type CalculatorRow = {
  /** The player's number in the order typed, from 1. */
  player: number;
  stack: number;
  /** ICM equity, in the payouts' units. */
  equity: number;
  /** The equity's share of the prizes the field plays for, in percent. */
  share: number;
  /** What a chip chop pays the player, in the payouts' units. */
  chop: number;
};

export type Calculation = {
  stacks: Amounts;
  payouts: Amounts;
  /** None while a field is refused. */
  rows: CalculatorRow[] | null;
  /** The prizes the players left can still win. */
  pool: number;
  /** Payouts past the last player's place: nobody left can win them, so they are left out. */
  unpaid: number;
};

/** The fields read: the stacks and the prizes they play for, or none while a field is refused. */
export type CalculatorInput = Omit<Calculation, 'rows'> & {
  field: { stacks: number[]; paid: number[] } | null;
};

export function readCalculator(stacksText: string, payoutsText: string): CalculatorInput {
  const stacks = readStacks(stacksText);
  let payouts = readPayouts(payoutsText);
  const none = { stacks, payouts, field: null, pool: 0, unpaid: 0 };
  if (!stacks.ok || !payouts.ok) return none;
  const n = stacks.values.length;
  const paid = payouts.values.slice(0, n);
  const pool = paid.reduce((a, b) => a + b, 0);
  if (pool === 0) {
    payouts = {
      ok: false,
      error: `The top ${n} places pay nothing: enter the prizes from first place down.`,
    };
    return { ...none, payouts };
  }
  const field = { stacks: stacks.values, paid };
  return { stacks, payouts, field, pool, unpaid: payouts.values.length - paid.length };
}

/** Each player's row, from the field's ICM equities (as `icmEquities` gives them). */
export function calculatorRows(input: CalculatorInput, equity: readonly number[]): CalculatorRow[] | null {
  if (input.field === null) return null;
  const { stacks, paid } = input.field;
  const chop = chipChop(stacks, paid);
  return stacks.map((stack, i) => ({
    player: i + 1,
    stack,
    equity: equity[i],
    share: (equity[i] / input.pool) * 100,
    chop: chop[i],
  }));
}

/** The whole calculation at once (the screen works out the equities in slices instead). */
export function calculate(stacksText: string, payoutsText: string): Calculation {
  const { field, ...input } = readCalculator(stacksText, payoutsText);
  const rows =
    field === null ? null : calculatorRows({ ...input, field }, icmEquities(field.stacks, field.paid));
  return { ...input, rows };
}
