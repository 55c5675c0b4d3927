// The hand-history figures that both engines measure, each next to the floor of the work it must
// do, all warm and averaged (measure.ts): the upload's split, whose floor is one native indexOf
// walk per hand header and one for line ends (a header counts only at a line's start, and a line
// feed weighs two bytes in the JSON body), and where the engine has one, a native UTF-8 encoding
// (the split measures every byte too); and the scanner's hand count, whose floor is the walks for its site's headers.
// Pure, so the same figures come from Node and from the Hermes command-line VM.
import { HAND_HEADERS, splitHandText } from '../src/api/ingestSplit';
import { HH_SITE_PATTERNS, countHands } from '../src/hh/folderScanRules';
import { syntheticHistory } from './hhText';
import { indexOfPasses, warmMean } from './measure';

export type HhRow = { mib: number; splitFloor: number; split: number; countFloor: number; count: number };

const COUNTED = HH_SITE_PATTERNS.find((row) => row.site === 'pokerstars')?.literals ?? [];

export function hhRows(clock: () => number, utf8Pass?: (text: string) => unknown): HhRow[] {
  return [25, 50].map((mib) => {
    const { text } = syntheticHistory(mib * 1048576);
    const mean = (fn: () => unknown) => warmMean(fn, { clock });
    return {
      mib,
      splitFloor: mean(() => {
        indexOfPasses(text, [...HAND_HEADERS, '\n']);
        utf8Pass?.(text);
      }),
      split: mean(() => splitHandText(text)),
      countFloor: mean(() => indexOfPasses(text, COUNTED)),
      count: mean(() => countHands(text, 'pokerstars')),
    };
  });
}
