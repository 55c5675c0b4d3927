import { finishedText, summaryLabel, summaryText } from './history';
import { spotsWithMistakes } from './progress';

const spot = (name: string, graded: number, shareOptimal: number) => ({
  spot: name,
  phase: null,
  hands: graded + 1,
  graded,
  shareOptimal,
});

test('the weakest spots are only those with a mistake, in the order given', () => {
  const spots = [
    spot('vs-3bet', 4, 0.25),
    spot('vs-open', 6, 1),
    spot('vs-limp', 0, 0),
    spot('vs-4bet', 2, 0.5),
  ];
  expect(spotsWithMistakes(spots).map((s) => s.spot)).toEqual(['vs-3bet', 'vs-4bet']);
});

// An ungraded answer is a hand of the session but no verdict: the share is of the graded ones.
test.each([
  [
    { hands: 8, graded: 8, optimal: 4, streak: 3, best: 5 },
    'Session: 8 hands · 4 of 8 graded optimal · no-leak streak 3 · best 5',
    'Session: 8 hands, 4 of 8 graded optimal, no-leak streak 3',
    'Last session: 8 hands · 4 of 8 graded optimal · best no-leak streak 5',
  ],
  [
    { hands: 1, graded: 0, optimal: 0, streak: 0, best: 0 },
    'Session: 1 hand · 0 of 0 graded optimal · no-leak streak 0 · best 0',
    'Session: 1 hand, 0 of 0 graded optimal, no-leak streak 0',
    'Last session: 1 hand · 0 of 0 graded optimal · best no-leak streak 0',
  ],
])('the session %j reads %j', (summary, text, label, finished) => {
  expect(summaryText(summary)).toBe(text);
  expect(summaryLabel(summary)).toBe(label);
  expect(finishedText(summary)).toBe(finished);
});
