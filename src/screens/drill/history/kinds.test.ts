import { answer, drillHand } from '../../../../test/drillHands';
import { sqlJsFiles } from '../../../../test/sqlJsNode';
import { type DrillAnswer, type DrillHistory, drillHistoryOver, openDrillHistoryWith } from './history';
import { MIGRATIONS, migrate } from './schema';

const MIN = 60 * 1000;
const T = new Date(2026, 2, 14, 21, 0).getTime();

function value<T>(read: { ok: true; value: T } | { ok: false }): T {
  if (!read.ok) throw new Error('history_unavailable');
  return read.value;
}

// A trainer spot carries no solver mix: only the verdict handed in can grade it.
const SPOT = { kind: 'pushfold', spot: 'push', hero_cards: ['7h', '2c'], stacks: [10, 20, 30] };
const trainerAnswer = (
  at: number,
  verdict: DrillAnswer['verdict'] = 'leak',
  hand: unknown = SPOT,
): DrillAnswer => ({
  hand,
  choice: 'Push',
  at,
  kind: 'pushfold',
  verdict,
});

async function fresh(): Promise<DrillHistory> {
  const db = await sqlJsFiles().open('kinds.db');
  await migrate(db);
  return drillHistoryOver(db);
}

describe('trainer answers in the drill history', () => {
  test('count in the session, and a wrong one comes back to the trainer only, after 3 more answers', async () => {
    const history = await fresh();
    await history.record(trainerAnswer(T));
    await history.record(answer(drillHand('own-1'), 'optimal', T + MIN));
    await history.record(trainerAnswer(T + 2 * MIN, 'optimal', { ...SPOT, hero_cards: ['Ah', 'Ad'] }));
    expect(value(await history.nextReview(T + 3 * MIN, 'pushfold'))).toBeNull();
    await history.record(answer(drillHand('own-2'), 'optimal', T + 3 * MIN));

    const now = T + 4 * MIN;
    expect(value(await history.summary(now))).toMatchObject({ hands: 4, graded: 4, optimal: 3 });
    expect(value(await history.nextReview(now, 'pushfold'))).toEqual({
      key: expect.stringMatching(/^fp:/),
      hand: SPOT,
      step: 0,
    });
    expect(value(await history.dueCount(now, 'pushfold'))).toBe(1);
    // The Drill tab serves and counts only the player's own hands.
    expect(value(await history.nextReview(now))).toBeNull();
    expect(value(await history.dueCount(now))).toBe(0);
  });

  test('answered right twice, a trainer spot leaves the queue; an ungraded one never joins', async () => {
    const history = await fresh();
    await history.record(trainerAnswer(T, null, { ...SPOT, stacks: [1, 2, 3] }));
    await history.record(trainerAnswer(T));
    for (let i = 0; i < 3; i += 1) await history.record(answer(drillHand(`n${i}`), 'optimal', T));
    expect(value(await history.dueReviews(T, 10))).toEqual([]);
    const due = value(await history.nextReview(T, 'pushfold'));
    expect(due?.hand).toEqual(SPOT);
    await history.record(trainerAnswer(T + MIN, 'optimal', due?.hand));
    await history.record(trainerAnswer(T + 30 * 24 * 60 * MIN, 'optimal', due?.hand));
    expect(value(await history.dueCount(T + 60 * 24 * 60 * MIN, 'pushfold'))).toBe(0);
  });

  test('the weakest spots stay the player’s own', async () => {
    const history = await fresh();
    await history.record(trainerAnswer(T));
    await history.record(answer(drillHand('own'), 'suboptimal', T));
    expect(value(await history.weakestSpots()).map((s) => s.spot)).toEqual(['vs-open']);
  });
});

test('a history from before answers had kinds keeps its answers and reviews as the player’s own hands', async () => {
  const files = sqlJsFiles();
  const old = await files.open('old.db');
  await migrate(old, MIGRATIONS.slice(0, 2));
  await old.run(
    `INSERT INTO answers (at, day, session, hand_key, hand, choice, verdict, spot, phase)
       VALUES (?, '2026-03-14', 1, 'uid:old', '{"hand_uid":"old"}', 'Fold', 'leak', 'vs-open', NULL)`,
    [T],
  );
  await old.run('INSERT INTO sessions VALUES (1, ?, 1, 1, 0, 0, 0)', [T]);
  await old.run('UPDATE marks SET session = 1, fresh = 0');
  await old.run(`INSERT INTO reviews VALUES ('uid:old', 1, NULL, 0, 0, 1, NULL, NULL, 1)`);
  await old.close();

  const opened = await openDrillHistoryWith(files.open, 'old.db');
  if (!opened.ok) throw new Error(opened.error);
  const history = opened.history;
  expect(value(await history.nextReview(T + MIN))).toEqual({
    key: 'uid:old',
    hand: { hand_uid: 'old' },
    step: 0,
  });
  expect(value(await history.nextReview(T + MIN, 'pushfold'))).toBeNull();
  await history.record(trainerAnswer(T + MIN));
  expect(value(await history.summary(T + MIN)).hands).toBe(2);
});
