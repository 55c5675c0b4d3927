// The last hands the player saw in the hand list, kept in the account's database so the list opens
// offline. A table of its own, made with idempotent statements; the drill history's migration
// counter (`PRAGMA user_version`) is not touched.
import type { SqlDatabase, SqlRunner } from '../../../platform/sql';
import { accountDatabase } from '../../../storage/accountDatabase';
import type { AccountId } from '../../../storage/keys';
import { type ReviewHand, readHand } from './handRecord';

export const KEPT_HANDS = 500;

export async function ensureSeenHandsTables(db: SqlRunner): Promise<void> {
  await db.exec(
    `CREATE TABLE IF NOT EXISTS seen_hands (
       uid TEXT PRIMARY KEY,
       hand TEXT NOT NULL,
       played_at INTEGER,
       seen INTEGER NOT NULL
     );
     CREATE INDEX IF NOT EXISTS seen_hands_seen ON seen_hands (seen);`,
  );
}

export type SeenHands = {
  /** Keeps the hands of a page just seen; the newest `KEPT_HANDS` seen stay, the rest go. */
  keep(hands: ReviewHand[]): Promise<void>;
  /** The kept hands, newest played first. Rejects when the database cannot be read. */
  read(): Promise<ReviewHand[]>;
};

/** The kept hands over a database (the account's, or a test's). */
export function seenHandsOver(db: SqlDatabase, keep: number = KEPT_HANDS): SeenHands {
  let ready: Promise<void> | null = null;
  const tables = () => (ready ??= ensureSeenHandsTables(db));
  return {
    async keep(hands) {
      await tables();
      await db.transaction(async (tx) => {
        const [row] = await tx.all('SELECT COALESCE(MAX(seen), 0) AS top FROM seen_hands');
        let seen = Number(row?.top ?? 0);
        for (const hand of hands) {
          if (hand.uid === null) continue;
          seen += 1;
          await tx.run('INSERT OR REPLACE INTO seen_hands (uid, hand, played_at, seen) VALUES (?, ?, ?, ?)', [
            hand.uid,
            JSON.stringify(hand.raw),
            hand.playedAt,
            seen,
          ]);
        }
        await tx.run(
          'DELETE FROM seen_hands WHERE seen NOT IN (SELECT seen FROM seen_hands ORDER BY seen DESC LIMIT ?)',
          [keep],
        );
      });
    },
    async read() {
      await tables();
      const rows = await db.all(
        'SELECT hand FROM seen_hands ORDER BY played_at IS NULL, played_at DESC, seen DESC LIMIT ?',
        [keep],
      );
      const hands: ReviewHand[] = [];
      for (const row of rows) {
        try {
          const hand = readHand(JSON.parse(String(row.hand)));
          if (hand !== null) hands.push(hand);
        } catch {
          // A record that no longer reads is left out of the offline list.
        }
      }
      return hands;
    },
  };
}

/** The signed-in account's kept hands. */
export async function seenHandsOf(id: AccountId): Promise<SeenHands> {
  return seenHandsOver(await accountDatabase(id));
}
