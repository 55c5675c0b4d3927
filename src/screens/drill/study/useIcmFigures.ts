import { useLayoutEffect, useState } from 'react';

import { type IcmStepper, icmStepper } from '../../../icm/icm';
import { type CalculatorInput, type CalculatorRow, calculatorRows } from './calculator';

export type IcmFigures =
  | { status: 'refused' }
  | { status: 'working'; progress: number }
  | { status: 'ready'; rows: CalculatorRow[] }
  | { status: 'failed' };

/** Work between yields: a tap waits at most about this long. */
const SLICE_MS = 12;

/**
 * The calculator's figures for its read fields. Exact ICM for 20 players is about a second of work
 * on the phone, so it is done in slices with a yield between them and a tap never waits for it; a
 * small field is done in its first slice, before the screen is drawn, and never shows as busy. A
 * newer input stops the work for the old one, whose figures are never shown; the busy state ends
 * with the figures, a failure, or a new input.
 */
export function useIcmFigures(input: CalculatorInput): IcmFigures {
  const [outcome, setOutcome] = useState<{ input: CalculatorInput; figures: IcmFigures } | null>(null);

  useLayoutEffect(() => {
    const field = input.field;
    if (field === null) return;
    const settle = (figures: IcmFigures) => setOutcome({ input, figures });
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stepper: IcmStepper;
    const step = () => {
      timer = null;
      let done: boolean;
      try {
        done = stepper.run(SLICE_MS);
      } catch {
        settle({ status: 'failed' });
        return;
      }
      if (done) {
        const rows = calculatorRows(input, stepper.equities());
        settle(rows === null ? { status: 'failed' } : { status: 'ready', rows });
        return;
      }
      settle({ status: 'working', progress: stepper.progress() });
      timer = setTimeout(step, 0);
    };
    try {
      stepper = icmStepper(field.stacks, field.paid);
    } catch {
      settle({ status: 'failed' });
      return;
    }
    step();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [input]);

  if (input.field === null) return { status: 'refused' };
  if (outcome === null || outcome.input !== input) return { status: 'working', progress: 0 };
  return outcome.figures;
}
