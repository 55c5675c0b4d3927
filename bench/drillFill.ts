// The full drill history both drill benchmarks start from: 20,000 answers (the most it keeps) over
// the last 40 days, a session every 50, the fixture hands with ids of their own, so that every
// answer stores a record and misses fill the review queue.
import { DRILL_HANDS } from '../server/fixtures/drill';
import { type DrillHistory, KEPT_ANSWERS } from '../src/screens/drill/history/history';

const MIN = 60 * 1000;
const CHOICES = ['Fold', 'Call', 'Raise', 'Allin'];

export async function fillHistory(history: DrillHistory, now: number): Promise<void> {
  const start = now - 40 * 24 * 60 * MIN;
  const step = (now - start) / KEPT_ANSWERS;
  const fill = performance.now();
  for (let i = 0; i < KEPT_ANSWERS; i += 1) {
    const at = start + i * step;
    if (i % 50 === 0) await history.newSession();
    const hand = { ...DRILL_HANDS[i % DRILL_HANDS.length], hand_uid: `gg-${i % 6000}` };
    const recorded = await history.record({ hand, choice: CHOICES[(i * 7) % 4], at });
    if (!recorded.ok) throw new Error('record failed');
  }
  process.stdout.write(
    `filled ${KEPT_ANSWERS} answers in ${((performance.now() - fill) / 1000).toFixed(1)} s\n`,
  );
}
