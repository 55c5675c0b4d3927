// The drill history service: every answered hand on the phone, its session and the review queue.
// Every call answers with a value; a database that cannot be opened or fails is "history_unavailable",
// and the drill goes on without it.
import { readRecord } from '../../../lib/values';
import { gradeAnswer } from '../answerGrade';
import type { Verdict } from '../grading';
import { handKey, handText, localDay, phaseOf, spotOf, storedText } from './handRecord';
import {
  type AnswerKind,
  type DayProgress,
  type DueReview,
  type Marks,
  type SpotProgress,
  dueCountAt,
  dueReviewsAt,
  handsAtSpot,
  latestSeq,
  progressAt,
  readMarks,
  readSession,
  summaryAt,
  weakestSpotsOf,
  writeMarks,
} from './queries';
import { type ReviewEntry, reviewAfter } from './review';
import { migrate } from './schema';
import { EMPTY_SUMMARY, type SessionSummary, addAnswer, startsSession, tabHidden, tabShown } from './session';
import type { SqlDatabase, SqlOpener, SqlRunner } from '../../../platform/sql';

export type { AnswerKind, DayProgress, DueReview, SpotProgress };

/** The newest answers kept; older ones are dropped as new ones come. */
export const KEPT_ANSWERS = 20000;

export type Unavailable = { ok: false; error: 'history_unavailable' };
export type Read<T> = { ok: true; value: T } | Unavailable;

/**
/**
 * One answered hand: the hand as served, the action picked and when. Its `verdict` is the one the
 * screen showed: a trainer spot ("pushfold") is graded by the trainer, a hand of the player's own by
 * `gradeAnswer`; without one it is graded here by that same rule.
 */
export type DrillAnswer = {
  hand: unknown;
  choice: string;
  at: number;
  kind?: AnswerKind;
  verdict?: Verdict | null;
};
export type Recorded = { ok: true; verdict: Verdict | null; session: number } | Unavailable;

/** What the Drill tab reads when it opens. */
export type DrillOpening = { summary: SessionSummary; dueCount: number };

export type DrillHistory = {
  /** Stores the answer with its verdict (from `gradeAnswer`), session and review step, all or nothing. */
  record(answer: DrillAnswer): Promise<Recorded>;
  summary(now: number): Promise<Read<SessionSummary>>;
  /** The reviews due of one kind (the player's own hands unless told). */
  dueCount(now: number, kind?: AnswerKind): Promise<Read<number>>;
  opening(now: number): Promise<Read<DrillOpening>>;
  /** The review to serve before a new hand (or trainer spot), or null when none is due. */
  nextReview(now: number, kind?: AnswerKind): Promise<Read<DueReview | null>>;
  /** Up to `limit` due reviews, for a run of reviews only. */
  dueReviews(now: number, limit?: number): Promise<Read<DueReview[]>>;
  /** The hands answered at a spot and phase, newest first, to review them again. */
  reviewsForSpot(spot: string | null, phase: string | null, limit?: number): Promise<Read<DueReview[]>>;
  progress(now: number): Promise<Read<DayProgress[]>>;
  weakestSpots(limit?: number, minGraded?: number): Promise<Read<SpotProgress[]>>;
  tabHidden(now: number): Promise<Read<null>>;
  tabShown(now: number): Promise<Read<null>>;
  /** The next answer starts a new session. */
  newSession(): Promise<Read<null>>;
  /** Forgets every answer, session and review. */
  clear(): Promise<Read<null>>;
  close(): Promise<void>;
};

export type OpenedHistory = { ok: true; history: DrillHistory } | Unavailable;

const UNAVAILABLE: Unavailable = { ok: false, error: 'history_unavailable' };

async function guarded<T>(work: () => Promise<T>): Promise<Read<T>> {
  try {
    return { ok: true, value: await work() };
  } catch {
    return UNAVAILABLE;
  }
}

function reviewRow(row: { [column: string]: unknown } | undefined): ReviewEntry | null {
  if (row === undefined) return null;
  const num = (v: unknown) => (typeof v === 'number' ? v : null);
  return {
    step: num(row.step) ?? 0,
    run: num(row.run) ?? 0,
    due: { seq: num(row.due_seq), session: num(row.due_session), at: num(row.due_at) },
  };
}

async function recordIn(
  tx: SqlRunner,
  answer: DrillAnswer,
  keep: number,
): Promise<{ verdict: Verdict | null; session: number }> {
  const { at, choice } = answer;
  const text = handText(answer.hand);
  const key = handKey(answer.hand, text);
  const kind = answer.kind ?? 'hand';
  const verdict =
    answer.verdict !== undefined
      ? answer.verdict
      : (gradeAnswer(readRecord(answer.hand), choice)?.verdict ?? null);

  const marks = await readMarks(tx);
  const fresh = startsSession(marks, at) || marks.session === 0;
  const session = fresh ? marks.session + 1 : marks.session;
  const before = fresh ? EMPTY_SUMMARY : await readSession(tx, session);
  if (fresh) {
    await tx.run('INSERT OR REPLACE INTO sessions VALUES (?, ?, 0, 0, 0, 0, 0)', [session, at]);
  }

  await tx.run(
    'INSERT INTO answers (at, day, session, hand_key, hand, choice, verdict, spot, phase, kind) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      at,
      localDay(at),
      session,
      key,
      text,
      storedText(choice),
      verdict,
      spotOf(answer.hand),
      phaseOf(answer.hand),
      kind,
    ],
  );
  const seq = await latestSeq(tx);
  const after = addAnswer(before, verdict);
  await tx.run('UPDATE sessions SET hands = ?, graded = ?, optimal = ?, streak = ?, best = ? WHERE id = ?', [
    after.hands,
    after.graded,
    after.optimal,
    after.streak,
    after.best,
    session,
  ]);
  await writeMarks(tx, { session, awaySince: null, fresh: false });

  const [queued] = await tx.all(
    'SELECT step, run, due_seq, due_session, due_at FROM reviews WHERE hand_key = ?',
    [key],
  );
  const current = reviewRow(queued);
  const next = reviewAfter(current, verdict, { seq, session, at });
  if (next === null && current !== null) {
    await tx.run('DELETE FROM reviews WHERE hand_key = ?', [key]);
  } else if (next !== null && next !== current) {
    await tx.run(
      `INSERT INTO reviews (hand_key, answer_id, hand, step, run, due_seq, due_session, due_at, queued_seq, kind)
         VALUES (?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (hand_key) DO UPDATE SET answer_id = excluded.answer_id, hand = NULL, step = excluded.step,
           run = excluded.run, due_seq = excluded.due_seq, due_session = excluded.due_session, due_at = excluded.due_at`,
      [key, seq, next.step, next.run, next.due.seq, next.due.session, next.due.at, seq, kind],
    );
  } else if (next !== null) {
    // Unchanged (an ungraded answer): the queue still serves the record as last seen.
    await tx.run('UPDATE reviews SET answer_id = ?, hand = NULL WHERE hand_key = ?', [seq, key]);
  }

  // Answers are numbered without gaps, so the ones past the newest `keep` are one range of the
  // key: at most one row goes per answer once the history is full.
  const oldest = seq - keep;
  await tx.run(
    `UPDATE reviews SET hand = (SELECT hand FROM answers WHERE answers.id = reviews.answer_id)
       WHERE answer_id <= ? AND hand IS NULL`,
    [oldest],
  );
  await tx.run('DELETE FROM answers WHERE id <= ?', [oldest]);
  return { verdict, session };
}

/** The service over an open, migrated database, keeping the newest `keep` answers. */
export function drillHistoryOver(db: SqlDatabase, keep: number = KEPT_ANSWERS): DrillHistory {
  // The tab's comings and goings may reach storage late: an open rebuilds the time away from the
  // last answer when they are lost.
  const changeMarks = (change: (marks: Marks) => Marks, deferred = false) =>
    guarded(() =>
      db.transaction(
        async (tx) => {
          await writeMarks(tx, change(await readMarks(tx)));
          return null;
        },
        { deferred },
      ),
    );
  return {
    async record(answer) {
      try {
        return { ok: true, ...(await db.transaction((tx) => recordIn(tx, answer, keep))) };
      } catch {
        return UNAVAILABLE;
      }
    },
    summary: (now) => guarded(() => summaryAt(db, now)),
    dueCount: (now, kind) => guarded(() => dueCountAt(db, now, kind)),
    opening: (now) =>
      guarded(async () => ({ summary: await summaryAt(db, now), dueCount: await dueCountAt(db, now) })),
    nextReview: (now, kind) => guarded(async () => (await dueReviewsAt(db, now, 1, kind))[0] ?? null),
    dueReviews: (now, limit = 20) => guarded(() => dueReviewsAt(db, now, limit)),
    reviewsForSpot: (spot, phase, limit = 20) => guarded(() => handsAtSpot(db, spot, phase, limit)),
    progress: (now) => guarded(() => progressAt(db, now)),
    weakestSpots: (limit = 5, minGraded = 1) => guarded(() => weakestSpotsOf(db, limit, minGraded)),
    tabHidden: (now) => changeMarks((m) => ({ ...m, ...tabHidden(m, now) }), true),
    tabShown: (now) => changeMarks((m) => ({ ...m, ...tabShown(m, now) }), true),
    newSession: () => changeMarks((m) => ({ ...m, fresh: true })),
    clear: () =>
      guarded(() =>
        db.transaction(async (tx) => {
          await tx.exec('DELETE FROM answers; DELETE FROM sessions; DELETE FROM reviews;');
          await tx.run('UPDATE marks SET away_since = NULL, fresh = 1 WHERE id = 1');
          return null;
        }),
      ),
    close: () => db.close().catch(() => undefined),
  };
}

/**
 * Opens the drill history in the database file `name` through `open`. The app was not showing the
 * Drill tab before it started, so the time since the last answer counts as time away.
 */
export async function openDrillHistoryWith(open: SqlOpener, name: string): Promise<OpenedHistory> {
  let db: SqlDatabase | null = null;
  try {
    db = await open(name);
    const migrated = await migrate(db);
    if (!migrated.ok) throw new Error(migrated.error);
    await db.run(
      `UPDATE marks SET away_since = (SELECT at FROM answers ORDER BY id DESC LIMIT 1)
         WHERE id = 1 AND away_since IS NULL`,
    );
    return { ok: true, history: drillHistoryOver(db) };
  } catch {
    await db?.close().catch(() => undefined);
    return UNAVAILABLE;
  }
}
