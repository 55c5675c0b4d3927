import type { Verdict } from '../grading';
import { type ReviewEntry, type ReviewPoint, isDue, reviewAfter } from './review';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.UTC(2026, 0, 5, 20, 0);

/**
 * Answers one hand with `verdicts`, each time at the first moment its review is due (the first
 * answer is the miss that queues it). Between answers the history moves on one hand at a time,
 * one session every 5 hands and one day every 100; each answer's day (from the start) is listed.
 */
function play(verdicts: Verdict[]): { days: number[]; left: ReviewEntry | null } {
  let entry: ReviewEntry | null = null;
  let point: ReviewPoint = { seq: 1, session: 1, at: START };
  const days: number[] = [];
  for (const [i, verdict] of verdicts.entries()) {
    if (i > 0) {
      if (entry === null) throw new Error('answered a hand that left the queue');
      let hands = 0;
      while (!isDue(entry.due, point)) {
        hands += 1;
        point = {
          seq: point.seq + 1,
          session: point.session + (hands % 5 === 0 ? 1 : 0),
          at: point.at + DAY / 100,
        };
      }
    }
    days.push(Math.floor((point.at - START) / DAY));
    entry = reviewAfter(entry, verdict, point);
    point = { ...point, seq: point.seq + 1 };
  }
  return { days, left: entry };
}

describe('review schedule', () => {
  test.each<[string, Verdict[], number[], boolean]>([
    // Back after 3 more hands (day 0), then in the next session (day 0, a few hands on), then out.
    ['a leak, then two optimal answers', ['leak', 'optimal', 'optimal'], [0, 0, 0], false],
    [
      'suboptimal answers walk the steps: 3 hands, next session, 3 days, 7 days, 7 days',
      ['suboptimal', 'suboptimal', 'suboptimal', 'suboptimal', 'suboptimal', 'optimal'],
      [0, 0, 0, 3, 10, 17],
      true,
    ],
    [
      'optimal answers must be in a row',
      ['leak', 'optimal', 'suboptimal', 'optimal', 'optimal'],
      [0, 0, 0, 3, 10],
      false,
    ],
    // A leak at the 3-day step starts over: 3 hands, then the next session again.
    [
      'a leak puts it back to the start',
      ['suboptimal', 'suboptimal', 'suboptimal', 'leak', 'suboptimal', 'suboptimal'],
      [0, 0, 0, 3, 3, 3],
      true,
    ],
  ])('%s', (_name, verdicts, days, stays) => {
    const { days: due, left } = play(verdicts);
    expect(due).toEqual(days);
    expect(left !== null).toBe(stays);
  });

  test('comes back after exactly 3 more hands, not before', () => {
    const missed = reviewAfter(null, 'leak', { seq: 10, session: 1, at: START })!;
    expect(isDue(missed.due, { seq: 12, session: 1, at: START + 9 * DAY })).toBe(false);
    expect(isDue(missed.due, { seq: 13, session: 1, at: START })).toBe(true);
  });

  test('optimal and ungraded answers never queue a hand; ungraded leaves a queued one as it was', () => {
    const point = { seq: 1, session: 1, at: START };
    expect(reviewAfter(null, 'optimal', point)).toBeNull();
    expect(reviewAfter(null, null, point)).toBeNull();
    const queued = reviewAfter(null, 'suboptimal', point);
    expect(reviewAfter(queued, null, { seq: 9, session: 4, at: START + DAY })).toBe(queued);
  });
});
