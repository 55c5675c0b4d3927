/*
 * Runs the drill history end to end: answers are recorded through the history's own methods, and
 * the queue, progress and spot reads are then checked against them. Time passes only through the
 * timestamps handed in, so a test moves hours or days by adding to T. A review's due point depends
 * on how many answers came before it, so the order and number of record calls matter as much as
 * their times. The last two tests open a database directly, to start from an older schema and to
 * look at the stored rows.
 */
import * as fc from 'fast-check';

import { wellFormed } from '../../../lib/values';
import { answer, drillHand } from '../../../../test/drillHands';
import { anyJson, safeText } from '../../../../test/hostile';
import { sqlJsFiles } from '../../../../test/sqlJsNode';
import { type DrillHistory, drillHistoryOver, openDrillHistoryWith } from './history';
import { openDrillHistory } from '.';
import { type AccountId, accountScope } from '../../../storage/keys';
import { MIGRATIONS, migrate } from './schema';

const ACCOUNT = 'acc1' as AccountId;
/**
 * The same name openDrillHistory derives from the account, so the schema test below works on the
 * file name the app would use.
 */
const FILE = accountScope(ACCOUNT).drillDatabase;

const MIN = 60 * 1000;
/**
 * 21:00 local time on 14 March 2026 (months count from 0). Local because the progress chart groups
 * answers by local day.
 */
const T = new Date(2026, 2, 14, 21, 0).getTime();

/**
 * Unwraps a read and throws when it failed, so a failed read ends the test instead of being
 * compared as a value.
 */
function value<T>(read: { ok: true; value: T } | { ok: false }): T {
  if (!read.ok) throw new Error('history_unavailable');
  return read.value;
}

/**
 * Opens through the app's entry point, so the account's scope and the opener it passes along are
 * exercised too.
 */
async function opened(): Promise<DrillHistory> {
  const result = await openDrillHistory(ACCOUNT);
  if (!result.ok) throw new Error(result.error);
  return result.history;
}

describe('mistakes come back', () => {
  // Counting this test's answers from 1, the second leak is number 2 and puts the review at 2 + 3
  // = 5. After two new hands the count is 4 and nothing is due, though the first leak alone would
  // have been due at 1 + 3 = 4. The third new hand makes it 5.
  test('a hand served twice is one hand in the queue, due after 3 more hands, served as last seen', async () => {
    const history = await opened();
    await history.record(answer(drillHand('gg-7'), 'leak', T));
    // The backend serves it again with another name: the same hand, answered wrong again.
    const reserved = drillHand('gg-7', { tourn_name: 'Served again' });
    await history.record(answer(reserved, 'leak', T + MIN));
    expect(value(await history.dueCount(T + MIN))).toBe(0);
    for (let i = 0; i < 2; i += 1)
      await history.record(answer(drillHand(`new-${i}`), 'optimal', T + 2 * MIN));
    expect(value(await history.nextReview(T + 3 * MIN))).toBeNull();
    await history.record(answer(drillHand('new-2'), 'optimal', T + 3 * MIN));

    expect(value(await history.dueCount(T + 4 * MIN))).toBe(1);
    // The hand is the second serving, because a queue row points at the hand's latest answer
    // rather than the one that first queued it.
    expect(value(await history.nextReview(T + 4 * MIN))).toEqual({
      key: 'uid:gg-7',
      hand: reserved,
      step: 0,
    });
  });

  test('hands without an id are known by their record; ungraded ones never queue', async () => {
    const history = await opened();
    // Taking hand_uid out by destructuring leaves a record with no id, which must then get a key
    // starting with "fp:".
    const { hand_uid: _uid, ...bare } = drillHand('');
    await history.record(answer(bare, 'leak', T));
    await history.record(answer({ ...bare, grades: [] }, 'leak', T));
    // A JSON round trip gives a new object with equal content, so the key has to come from the
    // content. This is answer 3, and the three hands that follow reach 6, where its review falls
    // due.
    await history.record(answer(JSON.parse(JSON.stringify(bare)), 'leak', T));
    for (let i = 0; i < 3; i += 1) await history.record(answer(drillHand(`n${i}`), 'optimal', T));
    const due = value(await history.dueReviews(T, 10));
    expect(due).toEqual([{ key: expect.stringMatching(/^fp:/), hand: bare, step: 0 }]);
  });

  // Hands a and b are missed as answers 1 and 2, and due by answer 5 at the latest. Their optimal
  // answers, 6 and 7, move them to step 1 with a run of 1, due in the session after this one.
  test('a run of due reviews: the next session and the days come from the clock and the tab', async () => {
    const history = await opened();
    // Each is answered optimal once at its 3-hand review, so it waits for the next session.
    for (const uid of ['a', 'b']) await history.record(answer(drillHand(uid), 'leak', T));
    for (let i = 0; i < 3; i += 1) await history.record(answer(drillHand(`n${i}`), 'optimal', T));
    for (const uid of ['a', 'b']) await history.record(answer(drillHand(uid), 'optimal', T));
    // A third hand missed twice sits at the 3-day step once the session moves on.
    await history.record(answer(drillHand('c'), 'suboptimal', T));
    // Nothing is due here: a and b wait for the next session, and c, answered once as number 8,
    // waits for answer 11. This test stops at answer 9, so c never shows up.
    expect(value(await history.dueCount(T + MIN))).toBe(0);

    await history.tabHidden(T + MIN);
    // Away 30 minutes: the coming session is the next one, so its reviews are due already.
    const due = value(await history.dueReviews(T + 31 * MIN, 10));
    // Both were scheduled for the next session, and the read counts that session as begun without
    // writing it. They come in the order they were queued.
    expect(due.map((d) => d.key)).toEqual(['uid:a', 'uid:b']);
    // This second optimal answer in a row takes a out of the queue, while b stays due in the
    // session that the answer starts.
    await history.record(answer(drillHand('a'), 'optimal', T + 32 * MIN));
    expect(value(await history.dueReviews(T + 33 * MIN, 10)).map((d) => d.key)).toEqual(['uid:b']);
    expect(value(await history.dueCount(T + 33 * MIN))).toBe(1);
  });
});

describe('progress', () => {
  test('hands and share optimal per local day for 30 days, and the weakest spots', async () => {
    const history = await opened();
    // A day number of zero or less rolls back into the month before: 14 - 29 = -15 is 13 February,
    // the first of the 30 days, and 30 days ago is 12 February, just outside.
    const at = (daysAgo: number, hour: number) => new Date(2026, 2, 14 - daysAgo, hour, 30).getTime();
    const hand3bet = drillHand('x', { spot: 'vs-3bet', phase_candidates: [{ phase: 'bubble' }] });
    await history.record(answer(drillHand('a'), 'optimal', at(0, 0)));
    await history.record(answer(drillHand('b'), 'leak', at(0, 23)));
    // A bare record without grades counts as a hand but not as graded, hence 3 hands, 2 graded and
    // a share of 1 / 2 for the day.
    await history.record({ hand: { spot: 'vs-open' }, choice: 'Call', at: at(0, 12) });
    await history.record(answer(hand3bet, 'leak', at(29, 10)));
    await history.record(answer(hand3bet, 'suboptimal', at(30, 10)));

    const days = value(await history.progress(at(0, 23)));
    expect(days).toHaveLength(30);
    expect(days[29]).toEqual({ day: '2026-03-14', hands: 3, graded: 2, optimal: 1, shareOptimal: 0.5 });
    expect(days[0]).toEqual({ day: '2026-02-13', hands: 1, graded: 1, optimal: 0, shareOptimal: 0 });
    expect(days[1]).toEqual({ day: '2026-02-14', hands: 0, graded: 0, optimal: 0, shareOptimal: null });

    // Unlike the chart, this covers the whole stored history, so the answer from 30 days ago
    // counts. The ungraded vs-open hand has no phase and forms a group with 0 graded answers,
    // which is left out.
    expect(value(await history.weakestSpots())).toEqual([
      { spot: 'vs-3bet', phase: 'bubble', hands: 2, graded: 2, shareOptimal: 0 },
      { spot: 'vs-open', phase: 'middle', hands: 2, graded: 2, shareOptimal: 0.5 },
    ]);
    // Both groups have 2 graded answers, so a minimum of 3 leaves none.
    expect(value(await history.weakestSpots(5, 3))).toEqual([]);

    // A weak spot's review: each of its hands once, as last served, the latest answered first; a
    // spot without a phase is its own group.
    const again = drillHand('x', { spot: 'vs-3bet', phase_candidates: [{ phase: 'bubble' }], sb: 5 });
    await history.record(answer(again, 'leak', at(0, 23)));
    const bubble = value(await history.reviewsForSpot('vs-3bet', 'bubble'));
    expect(bubble).toEqual([{ key: 'uid:x', hand: again, step: 0 }]);
    expect(value(await history.reviewsForSpot('vs-open', 'middle')).map((r) => r.key)).toEqual([
      'uid:b',
      'uid:a',
    ]);
    // Finds the ungraded hand: the query compares with IS, which matches a null phase where =
    // would not.
    expect(value(await history.reviewsForSpot('vs-open', null))).toHaveLength(1);
  });
});

test('a database of the first schema is brought up to date with its answers', async () => {
  const files = sqlJsFiles();
  const name = FILE;
  const old = await files.open(name);
  // Applying only the first migration leaves the file at version 1, without the reviews table.
  await migrate(old, MIGRATIONS.slice(0, 1));
  await old.run(
    `INSERT INTO answers (at, day, session, hand_key, hand, choice, verdict, spot, phase)
       VALUES (?, '2026-03-14', 1, 'uid:old', '{}', 'Fold', 'leak', 'vs-open', NULL)`,
    [T],
  );
  await old.run('INSERT INTO sessions VALUES (1, ?, 1, 1, 0, 0, 0)', [T]);
  // With fresh at 0 and no time away, the next answer joins session 1 instead of starting session
  // 2, so the summary below reaches 2 hands.
  await old.run('UPDATE marks SET session = 1, fresh = 0');
  await old.close();

  // Opening by the same name through the same files object applies the remaining migration to the
  // rows written above.
  const result = await openDrillHistoryWith(files.open, FILE);
  if (!result.ok) throw new Error(result.error);
  const history = result.history;
  expect(value(await history.weakestSpots())).toEqual([
    { spot: 'vs-open', phase: null, hands: 1, graded: 1, shareOptimal: 0 },
  ]);
  expect(await history.record(answer(drillHand('new'), 'leak', T + MIN))).toMatchObject({ session: 1 });
  expect(value(await history.summary(T + MIN)).hands).toBe(2);
  await history.close();
  const db = await files.open(name);
  expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: MIGRATIONS.length }]);
});

test('hostile hand records are stored and read back as their JSON', async () => {
  const db = await sqlJsFiles().open('hostile.db');
  await migrate(db);
  const history = drillHistoryOver(db);
  let n = 0;
  await fc.assert(
    fc.asyncProperty(anyJson, safeText, fc.integer({ min: -1e13, max: 1e13 }), async (hand, choice, at) => {
      // All runs share one database and each records one answer, so n follows the row ids, which
      // start at 1.
      n += 1;
      const recorded = await history.record({ hand, choice, at });
      if (!recorded.ok) throw new Error('not recorded');
      const [row] = await db.all('SELECT hand, choice FROM answers WHERE id = ?', [n]);
      // Both sides go through JSON, since text cannot keep everything a value holds: -0, for
      // example, is written as 0. The fallback covers a value for which stringify returns
      // undefined.
      expect(JSON.parse(String(row.hand))).toEqual(JSON.parse(JSON.stringify(hand) ?? 'null'));
      // A lone surrogate has no UTF-8 form: it comes back as U+FFFD.
      expect(row.choice).toBe(wellFormed(choice));
      expect(value(await history.summary(at)).hands).toBeGreaterThan(0);
      // These reads only have to succeed on whatever has piled up so far; value throws if one
      // fails.
      value(await history.progress(at));
      value(await history.weakestSpots());
      value(await history.dueReviews(at));
    }),
    { numRuns: 150 },
  );
});
