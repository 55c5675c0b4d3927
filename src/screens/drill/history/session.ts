// Drill sessions: when one starts, and the running summary the Drill tab shows. Pure rules over
// plain values, shared by the database code and its tests.
import type { Verdict } from '../grading';

/** The Drill tab away this long ends the session: the next answer starts a new one. */
export const AWAY_LIMIT_MS = 30 * 60 * 1000;

/**
 * What decides the next session. `awaySince`: when the Drill tab was last left (or, after the app
 * started, the last answer), null while it shows; `fresh`: a new session starts with the next
 * answer ("New session", a long absence, or no answer yet).
 */
export type SessionMarks = { awaySince: number | null; fresh: boolean };

/**
 * Whether the tab has been away long enough. A clock that went backwards (a gap below zero) counts
 * as no time away, so a clock correction never splits a session; only elapsed time counts, so
 * midnight does not either.
 */
export function awayTooLong(awaySince: number | null, now: number): boolean {
  return awaySince !== null && now - awaySince >= AWAY_LIMIT_MS;
}

/** The Drill tab was left (or the app went to the background). An earlier mark stays. */
export function tabHidden(marks: SessionMarks, now: number): SessionMarks {
  return { ...marks, awaySince: marks.awaySince ?? now };
}

/** The Drill tab shows again: a long absence ends the session, a short one is forgotten. */
export function tabShown(marks: SessionMarks, now: number): SessionMarks {
  return { awaySince: null, fresh: marks.fresh || awayTooLong(marks.awaySince, now) };
}

/** Whether an answer given at `now` starts a new session. */
export function startsSession(marks: SessionMarks, now: number): boolean {
  return marks.fresh || awayTooLong(marks.awaySince, now);
}

/** A session's counts. `graded`: answers with a verdict; ungraded ones count only as hands. */
export type SessionSummary = {
  hands: number;
  graded: number;
  optimal: number;
  /** Graded answers since the last leak. */
  streak: number;
  best: number;
};

export const EMPTY_SUMMARY: SessionSummary = { hands: 0, graded: 0, optimal: 0, streak: 0, best: 0 };

/**
 * The summary after one more answer. A leak ends the streak; an ungraded answer neither extends
 * nor ends it, since nothing says whether it was a leak.
 */
export function addAnswer(summary: SessionSummary, verdict: Verdict | null): SessionSummary {
  const hands = summary.hands + 1;
  if (verdict === null) return { ...summary, hands };
  const streak = verdict === 'leak' ? 0 : summary.streak + 1;
  return {
    hands,
    graded: summary.graded + 1,
    optimal: summary.optimal + (verdict === 'optimal' ? 1 : 0),
    streak,
    best: Math.max(summary.best, streak),
  };
}

/** The share of graded answers that were optimal, in whole percent; 0 before any graded answer. */
export function optimalPercent(summary: SessionSummary): number {
  return summary.graded === 0 ? 0 : Math.round((100 * summary.optimal) / summary.graded);
}

/** "4 of 8 graded optimal": an ungraded answer is counted as a hand, never as a verdict. */
function optimalText(summary: SessionSummary): string {
  return `${summary.optimal} of ${summary.graded} graded optimal`;
}

const handsText = (hands: number) => `${hands} ${hands === 1 ? 'hand' : 'hands'}`;

/** The summary's accessible name: "Session: 8 hands, 4 of 8 graded optimal, no-leak streak 3". */
export function summaryLabel(summary: SessionSummary): string {
  return `Session: ${handsText(summary.hands)}, ${optimalText(summary)}, no-leak streak ${summary.streak}`;
}

/** What "New session" says of the session it ends: "Last session: 8 hands · 4 of 8 graded optimal · best no-leak streak 3". */
export function finishedText(summary: SessionSummary): string {
  return `Last session: ${handsText(summary.hands)} · ${optimalText(summary)} · best no-leak streak ${summary.best}`;
}

/** The summary as the bar shows it; the streak counts graded answers since the last leak. */
export function summaryText(summary: SessionSummary): string {
  return `Session: ${handsText(summary.hands)} · ${optimalText(summary)} · no-leak streak ${summary.streak} · best ${summary.best}`;
}
