// The Alerts screen recomputes its displayed list every second. Sorting and filtering by segment
// and preferences happen once per received list; a tick only walks the sorted rows and drops those
// whose countdown ran out. The per-tick cost must stay well under a millisecond at 1,000 rows and
// grow in step with the row count.
import { displayedAt } from '../src/screens/alerts/tickPlan';
import { entriesOf } from '../src/screens/alerts/entries';
import { segmentEntries } from '../src/screens/alerts/order';
import { decodeTournaments } from '../src/scanner/tournament';
import { starredIn } from '../src/screens/alerts/listView';
import { searchTerms, searched } from '../src/screens/alerts/search';
import { type SortChoice, displayedFor, sortedBy } from '../src/screens/alerts/sort';
import { type Stars, withStar, withoutStar } from '../src/screens/alerts/stars';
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
    const sent = rows(count);
    // A list arriving: its rows read into records, then keyed, filtered and sorted.
    const once = msPerCall(() => segmentEntries(entriesOf(decodeTournaments(sent)), 'all', null), 200);
    const list = decodeTournaments(sent);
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
  runInteractions();
  runOnHermes();
}

const INTERACTION_BUDGET_MS = 5;
// The first search of a list makes every row's search text: twice an interaction's budget.
const FIRST_SEARCH_BUDGET_MS = 10;

/**
 * The list work of what a person does, at 10,000 rows of "All live": a keystroke in the search (the
 * typed words against each row's search text, and the first displayed list of the result), the first
 * keystroke after a list arrived (which also makes every row's search text), a change of sort (sorting the segment and its first displayed list) and a star toggle
 * (the Starred segment picked again from the sorted list).
 */
export function runInteractions(): void {
  const sent = rows(10000);
  const entries = entriesOf(decodeTournaments(sent));
  const closing = segmentEntries(entries, 'all', null);
  // The scanner's next list: every countdown moved on, nothing a search reads changed.
  const moved = sent.map((row) => ({ ...row, reg_seconds: Number(row.reg_seconds) - 1 }));
  const nextList = msPerCall(
    () => segmentEntries(entriesOf(decodeTournaments(moved), entries), 'all', null),
    300,
  );
  process.stdout.write(`\nnext list of 10,000 rows, every countdown moved on: ${fmtMs(nextList)}\n`);
  const typed = ['e', 'ev', 'eve', 'even', 'event', 'event ', 'event 1', 'event 12', 'event 123'];
  let k = 0;
  const keystroke = msPerCall(() => {
    k = (k + 1) % typed.length;
    return displayedFor(searched(closing, searchTerms(typed[k])), 'closing', 1);
  });
  // A list that just arrived each time: its search texts are made by the first keystroke.
  const firsts: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    const fresh = segmentEntries(entriesOf(decodeTournaments(sent)), 'all', null);
    const start = performance.now();
    displayedFor(searched(fresh, searchTerms('e')), 'closing', 1);
    if (i >= 10) firsts.push(performance.now() - start);
  }
  const firstKeystroke = firsts.reduce((sum, ms) => sum + ms, 0) / firsts.length;
  const choices: SortChoice[] = ['overlay', 'perEntrant'];
  let c = 0;
  const sortChange = msPerCall(() => {
    c = (c + 1) % choices.length;
    // A fresh copy of the list each time: a choice once made is kept per list and would cost nothing.
    const sorted = sortedBy(closing.slice(), choices[c]);
    return displayedFor(sorted, choices[c], 1);
  }, 500);
  let stars: Stars = {};
  for (let i = 0; i < 50; i += 1) stars = withStar(stars, String(i * 97), 0);
  let t = 0;
  const starToggle = msPerCall(() => {
    t += 1;
    const key = String((t * 31) % 10000);
    stars = Object.prototype.hasOwnProperty.call(stars, key)
      ? withoutStar(stars, key)
      : withStar(stars, key, t);
    return displayedFor(starredIn(closing, stars), 'closing', 1);
  });
  process.stdout.write('list work per interaction, 10,000 rows, segment "all":\n');
  for (const [label, ms, budget] of [
    ['a keystroke in the search', keystroke, INTERACTION_BUDGET_MS],
    // It also makes the search text of each of the 10,000 rows, once for the list and its next copies.
    ['the first keystroke after a list', firstKeystroke, FIRST_SEARCH_BUDGET_MS],
    ['a change of sort', sortChange, INTERACTION_BUDGET_MS],
    ['a star toggle (Starred segment)', starToggle, INTERACTION_BUDGET_MS],
  ] as const) {
    process.stdout.write(
      `${label.padEnd(34)} ${fmtMs(ms).padEnd(10)} (${ms < budget ? 'under' : 'OVER'} ${budget} ms)\n`,
    );
  }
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
