// The order the Alerts list must show, written the slow, obvious way: the rows left, by overlay, by
// rounded countdown, then by list order. The fast list paths are checked against it.
import type { Entry } from '../src/screens/alerts/entries';

export const fullSort = (entries: Entry[], elapsed: number): Entry[] =>
  entries
    .filter((e) => Number.isFinite(e.reg) && Math.round(e.reg - elapsed) > 0)
    .sort(
      (a, b) =>
        Number(b.overlay) - Number(a.overlay) ||
        Math.round(a.reg - elapsed) - Math.round(b.reg - elapsed) ||
        a.index - b.index,
    );
