// Mistakes come back: the spaced-repetition schedule of the review queue. A hand answered
// "suboptimal" or "leak" joins it; each later answer to the same hand moves it along the steps
// below, a leak sends it back to the first, and two optimal answers in a row take it out.
import type { Verdict } from '../grading';

/** Where the history stands when an answer is given or a review is looked for. */
export type ReviewPoint = {
  /** The number of the latest answer (answers are numbered in the order given). */
  seq: number;
  session: number;
  at: number;
};

/** When a review falls due: as soon as any condition that is not null holds. */
export type ReviewDue = { seq: number | null; session: number | null; at: number | null };

export type ReviewEntry = {
  /** 0: after 3 more hands; 1: in the next session; 2: after 3 days; 3 and on: after 7 days. */
  step: number;
  /** Optimal answers in a row since it joined or last missed. */
  run: number;
  due: ReviewDue;
};

export const REVIEW_AFTER_HANDS = 3;
const DAY_MS = 24 * 60 * 60 * 1000;
const DAYS_BY_STEP = [0, 0, 3, 7];
const LAST_STEP = DAYS_BY_STEP.length - 1;
const OPTIMAL_TO_LEAVE = 2;

/** When a hand at `step`, scheduled at `point`, comes back. Days are 24-hour spans. */
export function dueAt(step: number, point: ReviewPoint): ReviewDue {
  if (step === 0) return { seq: point.seq + REVIEW_AFTER_HANDS, session: null, at: null };
  if (step === 1) return { seq: null, session: point.session + 1, at: null };
  return { seq: null, session: null, at: point.at + DAYS_BY_STEP[Math.min(step, LAST_STEP)] * DAY_MS };
}

function entry(step: number, run: number, point: ReviewPoint): ReviewEntry {
  return { step, run, due: dueAt(step, point) };
}

/**
 * The queue entry of a hand after one more answer to it: null when the hand is not (or no longer)
 * in the queue. An ungraded answer changes nothing: such a hand never joins, and a queued one
 * waits for an answer that can be graded. A suboptimal answer moves on a step, so that a hand
 * that keeps being half right still spreads out, but starts the optimal run again.
 */
export function reviewAfter(
  current: ReviewEntry | null,
  verdict: Verdict | null,
  point: ReviewPoint,
): ReviewEntry | null {
  if (verdict === null) return current;
  if (current === null) return verdict === 'optimal' ? null : entry(0, 0, point);
  const next = Math.min(current.step + 1, LAST_STEP);
  switch (verdict) {
    case 'leak':
      return entry(0, 0, point);
    case 'suboptimal':
      return entry(next, 0, point);
    case 'optimal':
      return current.run + 1 >= OPTIMAL_TO_LEAVE ? null : entry(next, current.run + 1, point);
  }
}

export function isDue(due: ReviewDue, point: ReviewPoint): boolean {
  return (
    (due.seq !== null && point.seq >= due.seq) ||
    (due.session !== null && point.session >= due.session) ||
    (due.at !== null && point.at >= due.at)
  );
}
