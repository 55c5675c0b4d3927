import type { Verdict } from '../grading';
import {
  AWAY_LIMIT_MS,
  EMPTY_SUMMARY,
  type SessionMarks,
  addAnswer,
  startsSession,
  summaryLabel,
  tabHidden,
  tabShown,
} from './session';

const MIN = 60 * 1000;
const T = Date.UTC(2026, 2, 14, 23, 50);

describe('when a session starts', () => {
  type Step = ['hide' | 'show' | 'answer', number];
  const run = (steps: Step[]) => {
    let marks: SessionMarks = { awaySince: null, fresh: false };
    const starts: boolean[] = [];
    for (const [what, at] of steps) {
      if (what === 'hide') marks = tabHidden(marks, at);
      else if (what === 'show') marks = tabShown(marks, at);
      else {
        starts.push(startsSession(marks, at));
        marks = { awaySince: null, fresh: false };
      }
    }
    return starts;
  };

  test.each<[string, Step[], boolean[]]>([
    [
      'away 29 minutes',
      [
        ['hide', T],
        ['show', T + 29 * MIN],
        ['answer', T + 29 * MIN],
      ],
      [false],
    ],
    [
      'away exactly 30 minutes',
      [
        ['hide', T],
        ['show', T + 30 * MIN],
        ['answer', T + 30 * MIN],
      ],
      [true],
    ],
    // Idle time with the tab showing is not time away.
    [
      'away 10 minutes, then idle on the tab for an hour',
      [
        ['hide', T],
        ['show', T + 10 * MIN],
        ['answer', T + 70 * MIN],
      ],
      [false],
    ],
    [
      'hidden twice: the first leave counts',
      [
        ['hide', T],
        ['hide', T + 20 * MIN],
        ['answer', T + 31 * MIN],
      ],
      [true],
    ],
    [
      'a long absence noticed at show, answered later',
      [
        ['hide', T],
        ['show', T + 40 * MIN],
        ['answer', T + 41 * MIN],
      ],
      [true],
    ],
    // A clock set back an hour while away: no time away, no new session, and no later split.
    [
      'clock went back while away',
      [
        ['hide', T],
        ['show', T - 60 * MIN],
        ['answer', T - 59 * MIN],
        ['answer', T - 58 * MIN],
      ],
      [false, false],
    ],
    // Answers at 23:50 and 00:15 the next day belong to one session.
    [
      'across midnight',
      [
        ['answer', T],
        ['hide', T + 5 * MIN],
        ['show', T + 20 * MIN],
        ['answer', T + 25 * MIN],
      ],
      [false, false],
    ],
  ])('%s', (_name, steps, starts) => {
    expect(run(steps)).toEqual(starts);
  });

  test('"New session" starts one with the next answer, however short the absence', () => {
    expect(startsSession(tabShown({ awaySince: T, fresh: true }, T + MIN), T + MIN)).toBe(true);
    expect(AWAY_LIMIT_MS).toBe(30 * MIN);
  });
});

describe('session summary', () => {
  const fold = (verdicts: (Verdict | null)[]) => verdicts.reduce(addAnswer, EMPTY_SUMMARY);

  test.each<[string, (Verdict | null)[], string, number]>([
    ['no answers', [], 'Session: 0 hands, 0 of 0 graded optimal, no-leak streak 0', 0],
    [
      'a leak ends the streak; the best is kept',
      ['optimal', 'suboptimal', 'optimal', 'leak', 'optimal'],
      'Session: 5 hands, 3 of 5 graded optimal, no-leak streak 1',
      3,
    ],
    // Ungraded answers are hands, but neither count in the share nor touch the streak.
    [
      'ungraded answers',
      ['optimal', null, null, 'leak', null, 'suboptimal'],
      'Session: 6 hands, 1 of 3 graded optimal, no-leak streak 1',
      1,
    ],
    ['only ungraded', [null, null], 'Session: 2 hands, 0 of 0 graded optimal, no-leak streak 0', 0],
    [
      'two of three',
      ['optimal', 'optimal', 'leak'],
      'Session: 3 hands, 2 of 3 graded optimal, no-leak streak 0',
      2,
    ],
  ])('%s', (_name, verdicts, label, best) => {
    const summary = fold(verdicts);
    expect(summaryLabel(summary)).toBe(label);
    expect(summary.best).toBe(best);
  });
});
