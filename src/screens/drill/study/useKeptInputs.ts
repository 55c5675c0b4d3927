import { useCallback, useEffect, useRef, useState } from 'react';

import { readRecord, readText } from '../../../lib/values';
import { records } from '../../../storage/records';
import { DEVICE_KEYS } from '../../../storage/keys';

export type CalculatorInputs = { stacks: string; payouts: string };

/** What a first visit shows: a three-handed final table. */
export const FIRST_INPUTS: CalculatorInputs = { stacks: '5000 3000 2000', payouts: '50 30 20' };

/** Stored inputs as the calculator wrote them; anything else reads as the first visit's. */
export function readKeptInputs(stored: string | null): CalculatorInputs {
  if (stored === null) return FIRST_INPUTS;
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return FIRST_INPUTS;
  }
  const record = readRecord(parsed);
  const stacks = readText(record.stacks);
  const payouts = readText(record.payouts);
  return stacks === null || payouts === null ? FIRST_INPUTS : { stacks, payouts };
}

/**
 * The calculator's fields, kept on the device as typed (a refused field too, so nothing typed is
 * lost). What the player types before the stored inputs have been read wins over them.
 */
export function useKeptInputs(): [CalculatorInputs, (change: Partial<CalculatorInputs>) => void] {
  const [inputs, setInputs] = useState<CalculatorInputs>(FIRST_INPUTS);
  const typed = useRef(false);

  useEffect(() => {
    let live = true;
    records
      .getItem(DEVICE_KEYS.icmInputs)
      .catch(() => null)
      .then((stored) => {
        if (live && !typed.current) setInputs(readKeptInputs(stored));
      });
    return () => {
      live = false;
    };
  }, []);

  const change = useCallback((part: Partial<CalculatorInputs>) => {
    typed.current = true;
    setInputs((before) => {
      const next = { ...before, ...part };
      records.setItem(DEVICE_KEYS.icmInputs, JSON.stringify(next)).catch(() => {});
      return next;
    });
  }, []);

  return [inputs, change];
}
