import { MIX, drillHand } from '../../../test/drillHands';
import { gradeAnswer } from './answerGrade';

const withGrade = (grade: unknown) => drillHand('h', { grades: [grade] });

test.each([
  [
    'against the mix, whatever the grade’s own verdict',
    withGrade({ gto: MIX, verdict: 'leak' }),
    'Call',
    'optimal',
  ],
  ['an empty mix: the grade’s own verdict', withGrade({ gto: {}, verdict: 'leak' }), 'Raise', 'leak'],
  ['no mix, the verdict in other letters', withGrade({ verdict: 'Sub-optimal' }), 'Fold', 'suboptimal'],
  ['no mix and no verdict word: ungraded', withGrade({ gto: {}, verdict: 'great' }), 'Raise', null],
  [
    'no mix and a verdict that is no text: ungraded',
    withGrade({ gto: {}, verdict: { toString: 1 } }),
    'Raise',
    null,
  ],
  ['no grade at all: ungraded', drillHand('h', { grades: [] }), 'Raise', null],
])('%s', (_, hand, choice, verdict) => {
  expect(gradeAnswer(hand, choice)?.verdict ?? null).toBe(verdict);
});

test('a grade from the grade’s own verdict carries no note', () => {
  expect(gradeAnswer(withGrade({ gto: {}, verdict: 'leak' }), 'Raise')).toEqual({
    verdict: 'leak',
    note: null,
  });
});
