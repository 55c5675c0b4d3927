// The history's reads: where the history stands, the session summary, the due reviews and the
// progress figures. Each takes the statements it runs on, so the answer's transaction uses them too.
import { lastDays } from './handRecord';
import { type ReviewPoint } from './review';
import { EMPTY_SUMMARY, type SessionMarks, type SessionSummary, startsSession } from './session';
import type { SqlRunner } from '../../../platform/sql';

export type Marks = SessionMarks & { session: number };

/** What was answered: a hand of the player's own, or a spot of the push/fold trainer. */
export type AnswerKind = 'hand' | 'pushfold';

/** A review that is due, with the hand as it was last served. */
export type DueReview = { key: string; hand: unknown; step: number };

/** One local day of the progress chart; `shareOptimal` (0 to 1) is null without a graded answer. */
export type DayProgress = {
  day: string;
  hands: number;
  graded: number;
  optimal: number;
  shareOptimal: number | null;
};

/** One spot (with its tournament phase) of the weakest spots; `shareOptimal` from 0 to 1. */
export type SpotProgress = {
  spot: string | null;
  phase: string | null;
  hands: number;
  graded: number;
  shareOptimal: number;
};

export const PROGRESS_DAYS = 30;

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export async function readMarks(db: SqlRunner): Promise<Marks> {
  const [row] = await db.all('SELECT session, away_since, fresh FROM marks WHERE id = 1');
  return {
    session: count(row?.session),
    awaySince: typeof row?.away_since === 'number' ? row.away_since : null,
    fresh: row === undefined || row.fresh !== 0,
  };
}

export async function writeMarks(db: SqlRunner, marks: Marks): Promise<void> {
  await db.run('UPDATE marks SET session = ?, away_since = ?, fresh = ? WHERE id = 1', [
    marks.session,
    marks.awaySince,
    marks.fresh ? 1 : 0,
  ]);
}

export async function latestSeq(db: SqlRunner): Promise<number> {
  const [row] = await db.all('SELECT MAX(id) AS seq FROM answers');
  return count(row?.seq);
}

/** Where the history stands at `now`: a session that the next answer would start counts as begun. */
export async function pointAt(db: SqlRunner, now: number): Promise<{ marks: Marks; point: ReviewPoint }> {
  const marks = await readMarks(db);
  const session = marks.session + (startsSession(marks, now) ? 1 : 0);
  return { marks, point: { seq: await latestSeq(db), session, at: now } };
}

export async function readSession(db: SqlRunner, id: number): Promise<SessionSummary> {
  const [row] = await db.all('SELECT hands, graded, optimal, streak, best FROM sessions WHERE id = ?', [id]);
  if (row === undefined) return EMPTY_SUMMARY;
  return {
    hands: count(row.hands),
    graded: count(row.graded),
    optimal: count(row.optimal),
    streak: count(row.streak),
    best: count(row.best),
  };
}

/** The current session's summary; empty when the next answer starts a new one. */
export async function summaryAt(db: SqlRunner, now: number): Promise<SessionSummary> {
  const marks = await readMarks(db);
  return startsSession(marks, now) ? EMPTY_SUMMARY : readSession(db, marks.session);
}

const DUE = '(due_seq <= ? OR due_session <= ? OR due_at <= ?)';
const dueParams = (p: ReviewPoint) => [p.seq, p.session, p.at];

export async function dueCountAt(db: SqlRunner, now: number, kind: AnswerKind = 'hand'): Promise<number> {
  const { point } = await pointAt(db, now);
  const [row] = await db.all(`SELECT COUNT(*) AS n FROM reviews WHERE kind = ? AND ${DUE}`, [
    kind,
    ...dueParams(point),
  ]);
  return count(row?.n);
}

function parsed(text: unknown): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

/** The due reviews of one kind, the longest-queued first. */
export async function dueReviewsAt(
  db: SqlRunner,
  now: number,
  limit: number,
  kind: AnswerKind = 'hand',
): Promise<DueReview[]> {
  const { point } = await pointAt(db, now);
  const rows = await db.all(
    `SELECT r.hand_key, COALESCE(r.hand, a.hand) AS hand, r.step
       FROM reviews r LEFT JOIN answers a ON a.id = r.answer_id
       WHERE r.kind = ? AND ${DUE} ORDER BY r.queued_seq LIMIT ?`,
    [kind, ...dueParams(point), Math.max(0, Math.floor(limit))],
  );
  return rows.map((row) => ({ key: String(row.hand_key), hand: parsed(row.hand), step: count(row.step) }));
}

const share = (optimal: number, graded: number) => (graded === 0 ? null : optimal / graded);

/** Answers per local day for the 30 days that end today, every day listed, oldest first. */
export async function progressAt(db: SqlRunner, now: number): Promise<DayProgress[]> {
  const days = lastDays(now, PROGRESS_DAYS);
  if (days.length === 0) return [];
  const rows = await db.all(
    `SELECT day, COUNT(*) AS hands, SUM(verdict IS NOT NULL) AS graded, SUM(verdict = 'optimal') AS optimal
       FROM answers WHERE day >= ? AND day <= ? GROUP BY day`,
    [days[0], days[days.length - 1]],
  );
  const byDay = new Map(rows.map((row) => [String(row.day), row]));
  return days.map((day) => {
    const row = byDay.get(day);
    const graded = count(row?.graded);
    const optimal = count(row?.optimal);
    return { day, hands: count(row?.hands), graded, optimal, shareOptimal: share(optimal, graded) };
  });
}

/**
 * The spots of the player's own hands with the lowest share of optimal answers over the stored
 * history, among those with at least `minGraded` graded answers; ties go to the spot with more
 * graded answers. Trainer spots stay out: the Drill tab reviews these.
 */
export async function weakestSpotsOf(
  db: SqlRunner,
  limit: number,
  minGraded: number,
): Promise<SpotProgress[]> {
  const rows = await db.all(
    `SELECT spot, phase, COUNT(*) AS hands, SUM(verdict IS NOT NULL) AS graded, SUM(verdict = 'optimal') AS optimal
       FROM answers WHERE kind = 'hand' GROUP BY spot, phase HAVING graded >= MAX(?, 1)
       ORDER BY CAST(optimal AS REAL) / graded, graded DESC, spot, phase LIMIT ?`,
    [minGraded, Math.max(0, Math.floor(limit))],
  );
  return rows.map((row) => ({
    spot: typeof row.spot === 'string' ? row.spot : null,
    phase: typeof row.phase === 'string' ? row.phase : null,
    hands: count(row.hands),
    graded: count(row.graded),
    shareOptimal: count(row.optimal) / Math.max(1, count(row.graded)),
  }));
}

/**
 * The hands answered at one spot and phase (null for none), one each, the most recently answered
 * first, as their latest answer stored them: the weakest-spots table's review.
 */
export async function handsAtSpot(
  db: SqlRunner,
  spot: string | null,
  phase: string | null,
  limit: number,
): Promise<DueReview[]> {
  // SQLite takes a bare column of a MAX() group from the row that holds the maximum.
  const rows = await db.all(
    `SELECT hand_key, hand, MAX(id) AS latest FROM answers WHERE kind = 'hand' AND spot IS ? AND phase IS ?
       GROUP BY hand_key ORDER BY latest DESC LIMIT ?`,
    [spot, phase, Math.max(0, Math.floor(limit))],
  );
  return rows.map((row) => ({ key: String(row.hand_key), hand: parsed(row.hand), step: 0 }));
}
