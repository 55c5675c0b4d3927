// The Alerts screen recomputes its displayed list every second. Sorting and filtering by segment
// and preferences happen once per received list; a tick only walks the sorted rows and drops those
// whose countdown ran out. The per-tick cost must stay well under a millisecond at 1,000 rows and
// grow in step with the row count.
import { displayedAt, entriesOf, segmentEntries } from '../src/screens/alerts/list';
import { fmtMs, msPerCall } from './measure';

const SITES = ['ggpoker', 'pokerstars', 'acr', '888poker', 'coinpoker', 'Party Poker'];

function rows(count: number): Record<string, unknown>[] {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => ({
    tournament_id: i,
    site_slug: SITES[i % SITES.length],
    name: `Event ${i}`,
    buy_in: String(5 + Math.floor(random() * 200)),
    overlay_amount: random() < 0.3 ? Math.floor(random() * 5000) : 0,
    overlay_pct: random() * 40,
    is_pko: random() < 0.4,
    // Mostly whole seconds, some with fractions; 1 to 3 hours of late registration.
    reg_seconds: random() < 0.8 ? 60 + Math.floor(random() * 10000) : 60 + random() * 10000,
  }));
}

const PREFS = { sites: 'ggpoker,acr,coinpoker', buy_in_min: 10, buy_in_max: 150, include_freerolls: 0 };

export function run(): void {
  const counts = [100, 1000, 10000];
  const perTick: number[] = [];
  process.stdout.write('rows     per tick (all)   per tick (overlays)   once per list (all)\n');
  for (const count of counts) {
    const list = rows(count);
    const once = msPerCall(() => segmentEntries(entriesOf(list), 'all', null), 200);
    const all = segmentEntries(entriesOf(list), 'all', null);
    const overlays = segmentEntries(entriesOf(list), 'overlays', PREFS);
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
      `${counts[i - 1]} → ${counts[i]} rows (×${rowsGrow}): time per tick ×${timeGrows.toFixed(1)}\n`,
    );
  }
  const at1000 = perTick[1];
  process.stdout.write(`per tick at 1,000 rows: ${fmtMs(at1000)} (${at1000 < 1 ? 'under' : 'OVER'} 1 ms)\n`);
}
