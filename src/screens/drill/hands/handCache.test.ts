import { sqlJsFiles } from '../../../../test/sqlJsNode';
import { seenHandsOver } from './handCache';
import { type ReviewHand, readHand } from './handRecord';

const hand = (uid: string, day: number) =>
  readHand({
    hand_uid: uid,
    played_at: `2026-12-${String(day).padStart(2, '0')}T20:00:00Z`,
    eff_bb: day,
  }) as ReviewHand;

async function database() {
  return sqlJsFiles().open('account.db');
}

describe('the hands kept for the offline list', () => {
  test('keeps the newest seen up to the cap, a hand seen again counting as new, and reads them newest played first', async () => {
    const kept = seenHandsOver(await database(), 3);
    await kept.keep([hand('a', 1), hand('b', 5), hand('c', 3)]);
    // "a" is seen again, so "b" is now the oldest seen and goes when "d" arrives.
    await kept.keep([hand('a', 1)]);
    await kept.keep([hand('d', 2)]);
    expect((await kept.read()).map((h) => h.uid)).toEqual(['c', 'd', 'a']);
  });

  test('a hand without an id is not kept, and a record that no longer reads is left out', async () => {
    const db = await database();
    const kept = seenHandsOver(db);
    await kept.keep([readHand({ played_at: '2026-12-01T00:00:00Z' }) as ReviewHand, hand('x', 4)]);
    await db.run("INSERT INTO seen_hands VALUES ('broken', '{not json', 0, 99)");
    expect((await kept.read()).map((h) => h.uid)).toEqual(['x']);
  });

  test('leaves the drill history’s migration counter alone', async () => {
    const db = await database();
    await db.exec('PRAGMA user_version = 7');
    await seenHandsOver(db).keep([hand('y', 2)]);
    expect(await db.all('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
  });
});
