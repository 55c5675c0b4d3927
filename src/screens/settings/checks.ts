// What a Settings number field accepts, and the short message under it when it refuses: the field
// keeps the typed text and sends nothing until the text is fixed or the field is left.
import { formatMoney } from '../../display';
import { readFinite } from '../../lib/values';
import type { NumberKind, NumberSpec } from './catalogue';
import { fieldNumber } from './rules';

export type NumberCheck = { ok: true; value: number } | { ok: false; error: string };

const WHAT: Record<NumberKind, string> = {
  whole: 'Enter a whole number of 0 or more.',
  amount: 'Enter an amount of 0 or more.',
  percent: 'Enter a percentage of 0 or more.',
};

/** A bound in force: the other field's number when above 0 (0, none and text mean no bound). */
function boundOf(prefs: Record<string, unknown>, key: string): number | null {
  const n = readFinite(prefs[key]);
  return n !== null && n > 0 ? n : null;
}

/**
 * The number typed into a field, or why it is refused: not a number, negative, a fraction where a
 * whole number is asked, a minimum above its maximum or a maximum below its minimum (a maximum of 0
 * means none, and 0 is always allowed for it).
 */
export function checkNumber(spec: NumberSpec, text: string, prefs: Record<string, unknown>): NumberCheck {
  const n = fieldNumber(text);
  if (n === null || n < 0 || (spec.kind === 'whole' && !Number.isInteger(n))) {
    return { ok: false, error: WHAT[spec.kind] };
  }
  if (spec.atMost) {
    const max = boundOf(prefs, spec.atMost.key);
    if (max !== null && n > max) {
      return { ok: false, error: `Must be no more than ${spec.atMost.name} (${formatMoney(max)}).` };
    }
  }
  if (spec.atLeast && n > 0) {
    const min = boundOf(prefs, spec.atLeast.key);
    if (min !== null && n < min) {
      return { ok: false, error: `Must be at least ${spec.atLeast.name} (${formatMoney(min)}).` };
    }
  }
  return { ok: true, value: n };
}
