// Run on the Hermes command-line VM (bundled by esbuild): the per-tick cost of the Alerts list
// rules at 1,000 and 10,000 rows. Hermes has no `performance`, so whole milliseconds of many ticks.
import { displayedAt } from '../src/screens/alerts/tickPlan';
import { entriesOf } from '../src/screens/alerts/entries';
import { segmentEntries } from '../src/screens/alerts/order';
import { decodeTournaments } from '../src/scanner/tournament';
import { alertRows } from './alertRows';

declare const print: (line: string) => void;

function perTick(count: number): number {
  const sorted = segmentEntries(entriesOf(decodeTournaments(alertRows(count))), 'all', null);
  let elapsed = 0;
  const tick = () => {
    elapsed = (elapsed + 1) % 3000;
    return displayedAt(sorted, elapsed);
  };
  for (let i = 0; i < 20; i += 1) tick();
  let ticks = 0;
  const start = Date.now();
  while (Date.now() - start < 1000) {
    for (let i = 0; i < 10; i += 1) tick();
    ticks += 10;
  }
  return (Date.now() - start) / ticks;
}

const results = [1000, 10000].map((count) => ({ count, ms: perTick(count) }));
print(JSON.stringify(results));
