// The progress view's figures: the 30 days' text summary, the weakest spots' words and the chart's
// geometry. Pure, over the history's reads.
import { phaseLabel, spotLabel } from '../../display';
import type { DayProgress, SpotProgress } from './history';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-03-04" → "Mar 4"; anything else as it is. */
export function dayLabel(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${month} ${Number(match[3])}` : day;
}

const percent = (share: number) => `${Math.round(share * 100)}%`;

/** The best day: the highest share optimal among days with a graded answer, more hands on a tie. */
export function bestDay(days: DayProgress[]): DayProgress | null {
  let best: DayProgress | null = null;
  for (const day of days) {
    if (day.shareOptimal === null) continue;
    if (
      best === null ||
      day.shareOptimal > (best.shareOptimal ?? 0) ||
      (day.shareOptimal === best.shareOptimal && day.hands > best.hands)
    ) {
      best = day;
    }
  }
  return best;
}

/** The chart's words for a screen reader: "Last 30 days: 412 hands, 63% optimal; best day Mar 4: …". */
export function progressSummary(days: DayProgress[]): string {
  const hands = days.reduce((n, d) => n + d.hands, 0);
  const graded = days.reduce((n, d) => n + d.graded, 0);
  const optimal = days.reduce((n, d) => n + d.optimal, 0);
  if (hands === 0) return `Last ${days.length} days: no hands answered yet.`;
  const share = graded === 0 ? 'none graded' : `${percent(optimal / graded)} optimal`;
  const best = bestDay(days);
  const tail =
    best === null
      ? ''
      : `; best day ${dayLabel(best.day)}: ${best.hands} hands, ${percent(best.shareOptimal ?? 0)} optimal`;
  return `Last ${days.length} days: ${hands} hands, ${share}${tail}.`;
}

/** A weakest spot's words: "vs open · Final table"; a spot without a phase is the spot alone. */
export function spotRowLabel(spot: SpotProgress): string {
  const name = spotLabel(spot.spot) || 'No spot';
  const phase = phaseLabel(spot.phase);
  return phase === '' ? name : `${name} · ${phase}`;
}

/** The spots worth reviewing: those with a graded answer that was not optimal, weakest first as given. */
export function spotsWithMistakes(spots: readonly SpotProgress[]): SpotProgress[] {
  return spots.filter((spot) => spot.graded > 0 && spot.shareOptimal < 1);
}

export function spotRowFigures(spot: SpotProgress): string {
  return `${spot.hands} hands · ${percent(spot.shareOptimal)} optimal`;
}

export type ChartBar = { x: number; y: number; w: number; h: number };
export type ChartGeometry = { bars: ChartBar[]; line: { x: number; y: number }[] };

/**
 * One bar per day, as tall as its hands against the busiest day, and the share optimal of each day
 * with a graded answer as a point of a line (0% at the bottom, 100% at the top).
 */
export function chartGeometry(days: DayProgress[], width: number, height: number): ChartGeometry {
  const most = Math.max(1, ...days.map((d) => d.hands));
  const slot = days.length === 0 ? 0 : width / days.length;
  const bars: ChartBar[] = [];
  const line: { x: number; y: number }[] = [];
  days.forEach((day, i) => {
    const h = (day.hands / most) * height;
    bars.push({ x: i * slot + slot * 0.15, y: height - h, w: slot * 0.7, h });
    if (day.shareOptimal !== null)
      line.push({ x: i * slot + slot / 2, y: height - day.shareOptimal * height });
  });
  return { bars, line };
}
