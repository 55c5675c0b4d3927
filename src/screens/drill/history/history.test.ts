import { answer, drillHand } from '../../../../test/drillHands';
import { failing, sqliteFiles } from '../../../../test/fakes/sqlite';
import { sqlJsFiles } from '../../../../test/sqlJsNode';
import { type DrillHistory, drillHistoryOver, openDrillHistoryWith } from './history';
import { closeAccountDatabase } from '../../../storage/accountDatabase';
import { openDrillHistory } from '.';
import { type AccountId, accountScope } from '../../../storage/keys';
import { migrate } from './schema';
import { summaryLabel } from './session';
import type { SqlDatabase } from '../../../platform/sql';

const ACCOUNT = 'acc1' as AccountId;
const FILE = accountScope(ACCOUNT).drillDatabase;

const MIN = 60 * 1000;
const T = new Date(2026, 2, 14, 21, 0).getTime();

async function opened(accountId: AccountId = ACCOUNT): Promise<DrillHistory> {
  const result = await openDrillHistory(accountId);
  if (!result.ok) throw new Error(result.error);
  return result.history;
}

async function migrated(): Promise<SqlDatabase> {
  const db = await sqlJsFiles().open('test.db');
  await migrate(db);
  return db;
}

function value<T>(read: { ok: true; value: T } | { ok: false }): T {
  if (!read.ok) throw new Error('history_unavailable');
  return read.value;
}

describe('recording answers', () => {
  test('an answer is stored with the verdict the screen showed, or graded by the same rule', async () => {
    const history = await opened();
    const noMix = drillHand('no-mix', { grades: [{ gto: {}, verdict: 'leak' }] });
    expect(await history.record({ hand: noMix, choice: 'Raise', at: T })).toMatchObject({ verdict: 'leak' });
    const given = { hand: drillHand('given'), choice: 'Call', at: T + MIN, verdict: 'suboptimal' as const };
    expect(await history.record(given)).toMatchObject({ verdict: 'suboptimal' });
    expect(value(await history.summary(T + MIN))).toMatchObject({ hands: 2, graded: 2, optimal: 0 });
  });

  test('each answer is graded, counted in its session and kept across a restart', async () => {
    const history = await opened();
    const hand = drillHand('gg-1');
    expect(await history.record(answer(hand, 'optimal', T))).toEqual({
      ok: true,
      verdict: 'optimal',
      session: 1,
    });
    expect(await history.record(answer(hand, 'leak', T + MIN))).toMatchObject({ verdict: 'leak' });
    // No mix: recorded, ungraded.
    expect(await history.record({ hand: { hand_uid: 'x' }, choice: 'Fold', at: T + 2 * MIN })).toMatchObject({
      verdict: null,
    });
    expect(summaryLabel(value(await history.summary(T + 3 * MIN)))).toBe(
      'Session: 3 hands, 1 of 2 graded optimal, no-leak streak 0',
    );
    await history.close();

    // Back within 30 minutes of the last answer: the same session goes on.
    const again = await opened();
    expect(value(await again.summary(T + 20 * MIN)).hands).toBe(3);
    expect(await again.record(answer(hand, 'optimal', T + 20 * MIN))).toMatchObject({ session: 1 });
    await again.close();
    // Started again long after: the app was away since the last answer.
    const later = await opened();
    expect(value(await later.summary(T + 60 * MIN)).hands).toBe(0);
    expect(await later.record(answer(hand, 'optimal', T + 60 * MIN))).toMatchObject({ session: 2 });
  });

  test('sessions follow the Drill tab and "New session"', async () => {
    const history = await opened();
    const hand = drillHand('gg-2');
    await history.record(answer(hand, 'optimal', T));
    await history.tabHidden(T + MIN);
    await history.tabShown(T + 10 * MIN);
    expect(await history.record(answer(hand, 'optimal', T + 50 * MIN))).toMatchObject({ session: 1 });
    await history.newSession();
    expect(value(await history.summary(T + 51 * MIN)).hands).toBe(0);
    expect(await history.record(answer(hand, 'optimal', T + 51 * MIN))).toMatchObject({ session: 2 });
    // The clock set back a day: the session goes on.
    expect(await history.record(answer(hand, 'optimal', T - 24 * 60 * MIN))).toMatchObject({ session: 2 });
  });

  test('only the newest answers are kept', async () => {
    const db = await migrated();
    const history = drillHistoryOver(db, 3);
    const missed = drillHand('h0');
    await history.record(answer(missed, 'leak', T));
    for (let i = 1; i < 5; i += 1) await history.record(answer(drillHand(`h${i}`), 'optimal', T + i));
    const rows = await db.all('SELECT hand_key FROM answers ORDER BY id');
    expect(rows.map((r) => r.hand_key)).toEqual(['uid:h2', 'uid:h3', 'uid:h4']);
    // The queued hand's answer is gone; the queue still serves its record.
    expect(value(await history.nextReview(T + 10))).toEqual({ key: 'uid:h0', hand: missed, step: 0 });
    // The session's own counts outlive the pruned rows.
    expect(value(await history.summary(T + 10)).hands).toBe(5);
  });

  test('an answer that fails part-way leaves nothing behind', async () => {
    const db = await migrated();
    let breakIt = true;
    const flaky: SqlDatabase = {
      ...db,
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            ...tx,
            run: async (sql, params) => {
              if (breakIt && sql.startsWith('UPDATE sessions')) throw new Error('disk full');
              return tx.run(sql, params);
            },
          }),
        ),
    };
    const history = drillHistoryOver(flaky);
    expect(await history.record(answer(drillHand('a'), 'leak', T))).toEqual({
      ok: false,
      error: 'history_unavailable',
    });
    for (const table of ['answers', 'sessions', 'reviews']) {
      expect(await db.all(`SELECT * FROM ${table}`)).toEqual([]);
    }
    breakIt = false;
    expect(await history.record(answer(drillHand('a'), 'leak', T))).toMatchObject({ ok: true, session: 1 });
    expect(value(await history.dueCount(T))).toBe(0);
  });

  test('clear forgets answers, sessions and reviews', async () => {
    const history = await opened();
    await history.record(answer(drillHand('c'), 'leak', T));
    await history.clear();
    const opening = value(await history.opening(T + 1));
    expect(opening).toEqual({ summary: expect.objectContaining({ hands: 0 }), dueCount: 0 });
    expect(value(await history.progress(T)).every((d) => d.hands === 0)).toBe(true);
  });
});

test('an open that found the file unmigrated still opens when another tab migrated it meanwhile', async () => {
  const files = sqlJsFiles();
  const real = await files.open(FILE);
  await migrate(real);
  // Reads outside a transaction see the file as this tab first read it: not migrated yet.
  const stale: SqlDatabase = {
    ...real,
    all: ((sql, params) =>
      sql.includes('user_version')
        ? Promise.resolve([{ user_version: 0 }])
        : real.all(sql, params)) as SqlDatabase['all'],
  };
  expect(await migrate(stale)).toEqual({ ok: true, version: expect.any(Number) });
  const history = drillHistoryOver(real);
  expect((await history.record(answer(drillHand('m'), 'leak', T))).ok).toBe(true);
});

describe('a history that cannot be used never blocks the drill', () => {
  const UNAVAILABLE = { ok: false, error: 'history_unavailable' };

  test('a database that cannot be opened', async () => {
    failing.open = true;
    expect(await openDrillHistory(ACCOUNT)).toEqual(UNAVAILABLE);
  });

  test('a damaged file', async () => {
    sqliteFiles().set(FILE, new TextEncoder().encode('not a database at all, '.repeat(200)));
    expect(await openDrillHistory(ACCOUNT)).toEqual(UNAVAILABLE);
  });

  test('a database written by a newer app is left as it was', async () => {
    const files = sqlJsFiles();
    const db = await files.open(FILE);
    await db.exec('CREATE TABLE future (x); PRAGMA user_version = 99;');
    await db.close();
    const before = files.files.get(FILE);
    expect(await openDrillHistoryWith(files.open, FILE)).toEqual(UNAVAILABLE);
    expect(files.files.get(FILE)).toEqual(before);
  });

  test('a database that fails after opening answers "history_unavailable" to every call', async () => {
    const history = await opened();
    // The shared database closes under it (as at sign-out).
    await closeAccountDatabase();
    expect(await history.record(answer(drillHand('z'), 'leak', T))).toEqual(UNAVAILABLE);
    expect(await history.summary(T)).toEqual(UNAVAILABLE);
    expect(await history.nextReview(T)).toEqual(UNAVAILABLE);
  });
});

test('each account opens the database file its storage scope names', async () => {
  const other = 'b2' as AccountId;
  const history = await opened(other);
  await history.record(answer(drillHand('a'), 'leak', T));
  await closeAccountDatabase();
  expect([...sqliteFiles().keys()]).toEqual([accountScope(other).drillDatabase]);
});
