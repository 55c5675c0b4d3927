// The ICM calculator's two fields, read from what the player typed or pasted. A refusal is a
// sentence for under its field; an accepted field is a list of finite, non-negative amounts.

/** Exact ICM is worked out for at most this many players. */
export const MAX_PLAYERS = 20;
/** Larger amounts are refused rather than shown rounded beyond recognition. */
export const MAX_AMOUNT = 1e15;
/** A pasted payout table longer than this is surely not one tournament's. */
export const MAX_PAYOUTS = 1000;

export type Amounts = { ok: true; values: number[] } | { ok: false; error: string };

const CURRENCY = /^[$€£]/;
const GROUPED = /^\d{1,3}(,\d{3})+(\.\d+)?$/;
const PLAIN = /^(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * The numbers in a field. Amounts are separated by spaces, new lines, semicolons or commas; when
 * the text holds spaces between amounts, a comma inside one that groups thousands ("5,000 3,000")
 * is read as grouping, so a pasted payout table reads as it looks. Without spaces ("50,30,20")
 * commas separate. A leading $, € or £ is allowed; a percent sign is not (payouts are amounts).
 */
function tokensOf(text: string): string[] {
  const spaced = text
    .trim()
    .split(/[\s;]+/)
    .filter((t) => t !== '');
  if (spaced.length === 1) return spaced[0].split(',').filter((t) => t !== '');
  return spaced.flatMap((t) =>
    (GROUPED.test(t.replace(CURRENCY, '')) ? [t] : t.split(',')).filter((p) => p !== ''),
  );
}

function numberOf(token: string): number | null {
  const bare = token.replace(CURRENCY, '').replace(/,/g, '');
  return PLAIN.test(bare) ? Number(bare) : null;
}

function shown(token: string): string {
  return token.length > 12 ? `${token.slice(0, 12)}…` : token;
}

function readAmounts(text: string, noun: 'Stacks' | 'Payouts'): Amounts {
  const tokens = tokensOf(text);
  const values: number[] = [];
  for (const token of tokens) {
    if (/^[-−–]/.test(token.replace(CURRENCY, ''))) return { ok: false, error: `${noun} can’t be negative.` };
    const n = numberOf(token);
    if (n === null || Number.isNaN(n)) return { ok: false, error: `“${shown(token)}” isn’t a number.` };
    if (!Number.isFinite(n) || n > MAX_AMOUNT) return { ok: false, error: `“${shown(token)}” is too large.` };
    values.push(n);
  }
  return { ok: true, values };
}

/** The players' chip stacks: 2 to 20 of them, at least one with chips. */
export function readStacks(text: string): Amounts {
  const read = readAmounts(text, 'Stacks');
  if (!read.ok) return read;
  const n = read.values.length;
  if (n === 0) return { ok: false, error: 'Enter the players’ stacks, such as 5000 3000 2000.' };
  if (n < 2) return { ok: false, error: 'Enter at least two stacks.' };
  if (n > MAX_PLAYERS) return { ok: false, error: `At most ${MAX_PLAYERS} players: this has ${n}.` };
  if (read.values.every((v) => v === 0)) return { ok: false, error: 'At least one stack needs chips.' };
  return read;
}

/** The prizes from first place down: at least one above 0. */
export function readPayouts(text: string): Amounts {
  const read = readAmounts(text, 'Payouts');
  if (!read.ok) return read;
  const n = read.values.length;
  if (n === 0) return { ok: false, error: 'Enter the prizes from first place down, such as 50 30 20.' };
  if (n > MAX_PAYOUTS) return { ok: false, error: `At most ${MAX_PAYOUTS} payouts: this has ${n}.` };
  if (read.values.every((v) => v === 0))
    return { ok: false, error: 'The payouts add up to 0: enter the prizes.' };
  return read;
}
