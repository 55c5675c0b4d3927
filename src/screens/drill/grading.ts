// Grades the action the user picked in a drill against the solver's mixed strategy.
import { isRecord, readNumber } from '../../lib/values';

export type Verdict = 'optimal' | 'suboptimal' | 'leak';

/** `note` is null exactly when the verdict is "optimal". */
export type ChoiceGrade = { verdict: Verdict; note: string | null };

/** How aggressive an action is; a name missing here ranks as a call. */
export const ACTION_RANKS: { readonly [name: string]: number } = {
  fold: 0,
  check: 1,
  call: 2,
  bet: 3,
  raise: 3,
  allin: 4,
  'all-in': 4,
};

const CALL_RANK = 2;

// Plain decimal text only: a percent sign, letters or an exponent make it unreadable.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A mix frequency as a number; unreadable values are NaN so that no comparison with them holds. */
export function readFrequency(value: unknown): number {
  return readNumber(value, DECIMAL);
}

export function _rank(name: string | null | undefined): number {
  const key = String(name ?? null).toLowerCase();
  // Own keys only: a name such as "constructor" must not find the object's prototype.
  return Object.prototype.hasOwnProperty.call(ACTION_RANKS, key) ? ACTION_RANKS[key] : CALL_RANK;
}

function sameAction(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** Whole percent, halves toward plus infinity (12.5 → 13, -0.5 → 0). */
function percent(value: number): string {
  return String(Math.round(value) + 0);
}

/** The solver's mix (action name → frequency in percent, a number or numeric text) as pairs. */
function mixEntries(mix: unknown): [string, unknown][] {
  return isRecord(mix) ? Object.entries(mix) : [];
}

/** The frequency of the last entry named `name` (ignoring case), or null when none is. */
function lastFrequency(entries: [string, unknown][], name: string | null | undefined): number | null {
  if (typeof name !== 'string') return null;
  let found: number | null = null;
  for (const [action, freq] of entries) {
    if (sameAction(action, name)) found = readFrequency(freq);
  }
  return found;
}

/**
 * The coaching sentence for a choice that is not optimal; `best` as the mix spells it, or none
 * (null or undefined alike).
 */
export function exploitNote(choice: string, mix: unknown, best: string | null | undefined): string {
  const entries = mixEntries(mix);
  const p = lastFrequency(entries, choice);
  const q = lastFrequency(entries, best);
  const rc = _rank(choice);
  const rb = _rank(best);
  // A later entry spelling the best action in other letters may be unreadable: its share is left out
  // rather than printed as "NaN%".
  const share = q === null || Number.isNaN(q) ? '' : ` (${percent(q)}%)`;
  const lean = `solver leans ${best ?? ''}${share}`;

  if (p === null || !(p > 0)) {
    if (rc > rb) {
      return 'Exploit-only: this beats the solver only if the players still to act over-fold (nitty / high fold-to-steal); vs a GTO field it loses EV.';
    }
    if (rc < rb) {
      return 'Only right as an exploit under real ICM pressure or vs a trapping, 3-bet-happy field; against a GTO field it leaves EV on the table.';
    }
    return 'Deviates from the solver line — only correct with a specific read on the field.';
  }
  if (rc > rb) {
    return `Valid mix (${percent(p)}%), but ${lean} — the more aggressive line only wins if the field over-folds (extra fold equity).`;
  }
  if (rc < rb) {
    return `Valid mix (${percent(p)}%), but ${lean} — the more passive line is only better under ICM pressure or vs a trapping / 3-bet-happy field.`;
  }
  return `Valid mix (${percent(p)}%); ${lean}.`;
}

/** The grade of `choice` against the mix, or null when there is no mix or no choice to grade. */
export function gradeChoice(choice: string | null | undefined, mix: unknown): ChoiceGrade | null {
  const raw = mixEntries(mix);
  if (raw.length === 0 || !choice) return null;

  const entries = raw.map(([name, freq]) => [name, readFrequency(freq)] as const);
  // A loop rather than Math.max(...list), so a mix of any size fits; one NaN makes the maximum NaN.
  let max = -Infinity;
  let chosen: number | null = null;
  let bestFreq = -Infinity;
  let best: string | null = null;
  for (const [name, freq] of entries) {
    max = Math.max(max, freq);
    if (sameAction(name, choice)) chosen = freq;
    if (freq > bestFreq) {
      bestFreq = freq;
      best = name;
    }
  }
  const played = chosen ?? 0;

  if (played >= max - 2) return { verdict: 'optimal', note: null };
  const verdict: Verdict = played > 0 ? 'suboptimal' : 'leak';
  return { verdict, note: exploitNote(choice, mix, best) };
}
