// The string rules of the upload and the scanner on the Hermes command-line VM, each timed next to
// one native indexOf pass for one header over the same text. Bundled by hh.bench.ts with esbuild;
// prints one JSON line.
import { splitHandText } from '../src/api/ingestSplit';
import { countHands } from '../src/hh/folderScanRules';
import { syntheticHistory } from './hhText';

declare const print: (line: string) => void;

function best(runs: number, fn: () => unknown): number {
  let min = Infinity;
  for (let i = 0; i < runs; i += 1) {
    const start = Date.now();
    fn();
    min = Math.min(min, Date.now() - start);
  }
  return min;
}

function indexOfPass(text: string): number {
  let count = 0;
  for (
    let at = text.indexOf('PokerStars Hand #');
    at !== -1;
    at = text.indexOf('PokerStars Hand #', at + 1)
  ) {
    count += 1;
  }
  return count;
}

const rows: Record<string, number>[] = [];
for (const mib of [25, 50]) {
  const { text } = syntheticHistory(mib * 1048576);
  rows.push({
    mib,
    floor: best(3, () => indexOfPass(text)),
    split: best(2, () => splitHandText(text)),
    count: best(2, () => countHands(text, 'pokerstars')),
  });
}
print(JSON.stringify(rows));
