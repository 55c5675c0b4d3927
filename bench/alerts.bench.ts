// The Alerts screen recomputes its displayed list every second. Sorting and filtering by segment
// and preferences happen once per received list; a tick only walks the sorted rows and drops those
// whose countdown ran out. The per-tick cost must stay well under a millisecond at 1,000 rows and
// grow in step with the row count.
import { displayedAt } from '../src/screens/alerts/tickPlan';
import { entriesOf } from '../src/screens/alerts/entries';
import { segmentEntries } from '../src/screens/alerts/order';
import path from 'node:path';

import { ALERT_PREFS, alertRows as rows } from './alertRows';
import { runOnHermesVm } from './hermesRun';
import { fmtMs, msPerCall } from './measure';

/** Per-tick time that grows in step with the rows may grow this much more and still be linear. */
const LINEAR_SLACK = 1.5;

export function run(): void {
  const counts = [100, 1000, 10000];
  const perTick: number[] = [];
  process.stdout.write('rows     per tick (all)   per tick (overlays)   once per list (all)\n');
  for (const count of counts) {
    const list = rows(count);
    const once = msPerCall(() => segmentEntries(entriesOf(list), 'all', null), 200);
    const all = segmentEntries(entriesOf(list), 'all', null);
    const overlays = segmentEntries(entriesOf(list), 'overlays', ALERT_PREFS);
    let elapsed = 0;
    // One tick: the clock moves on a second (wrapping well before the rows run out).
    const tick = (sorted: typeof all) => () => {
      elapsed = (elapsed + 1) % 3000;
      return displayedAt(sorted, elapsed);
    };
    const tAll = msPerCall(tick(all));
    const tOverlays = msPerCall(tick(overlays));
    perTick.push(tAll);
    process.stdout.write(
      `${String(count).padEnd(8)} ${fmtMs(tAll).padEnd(16)} ${fmtMs(tOverlays).padEnd(21)} ${fmtMs(once)}\n`,
    );
  }
  for (let i = 1; i < counts.length; i += 1) {
    const rowsGrow = counts[i] / counts[i - 1];
    const timeGrows = perTick[i] / perTick[i - 1];
    process.stdout.write(
      `${counts[i - 1]} → ${counts[i]} rows (×${rowsGrow}): time per tick ×${timeGrows.toFixed(1)} ` +
        `(${timeGrows <= rowsGrow * LINEAR_SLACK ? 'linear' : 'NOT LINEAR'})\n`,
    );
  }
  const at1000 = perTick[1];
  process.stdout.write(`per tick at 1,000 rows: ${fmtMs(at1000)} (${at1000 < 1 ? 'under' : 'OVER'} 1 ms)\n`);
  runOnHermes();
}

/**
 * The per-tick cost of the list rules on the Hermes command-line VM, the phone's engine (an older
 * build than the phone's, so its figures are indicative; the ratio between the row counts is what
 * must stay linear).
 */
export function runOnHermes(): void {
  const output = runOnHermesVm(path.join(__dirname, 'hermesTicks.ts'));
  const results = JSON.parse(output || '[]') as { count: number; ms: number }[];
  process.stdout.write('\nHermes CLI (hermes-engine-cli), list rules per tick, segment "all":\n');
  for (const { count, ms } of results) process.stdout.write(`${String(count).padEnd(8)} ${fmtMs(ms)}\n`);
  const [small, large] = results;
  const grows = large.ms / small.ms;
  const rowsGrow = large.count / small.count;
  process.stdout.write(
    `${small.count} → ${large.count} rows (×${rowsGrow}): time per tick ×${grows.toFixed(1)} ` +
      `(${grows <= rowsGrow * LINEAR_SLACK ? 'linear' : 'NOT LINEAR'})\n`,
  );
}
