// The one grade of a drill answer. The screen shows it, the session counts it and the history
// stores it: computed once, when the answer is given, and handed to all three, so they never
// disagree on a hand whose grade lacks a mix.
import { type ChoiceGrade, type Verdict, gradeChoice } from './grading';
import { type DrillHand, answerButtons, firstGrade } from './hand';

const VERDICTS: ReadonlyMap<string, Verdict> = new Map([
  ['optimal', 'optimal'],
  ['suboptimal', 'suboptimal'],
  ['leak', 'leak'],
]);

/** The backend's verdict word ("leak", "Sub-optimal") as a verdict, or null for any other value. */
function readVerdict(value: unknown): Verdict | null {
  return typeof value === 'string'
    ? (VERDICTS.get(value.toLowerCase().replace(/[\s_-]+/g, '')) ?? null)
    : null;
}

/**
 * The grade of `choice` on the hand: against the solver's mix; without a mix, the grade's own
 * verdict (the solver's word on the spot) with no note; null when the hand has no grade or its
 * verdict is no verdict word (the answer counts as ungraded).
 */
export function gradeAnswer(hand: DrillHand, choice: string): ChoiceGrade | null {
  const grade = firstGrade(hand);
  if (grade === null) return null;
  const graded = gradeChoice(choice, grade.gto);
  if (graded !== null) return graded;
  const verdict = readVerdict(grade.verdict);
  return verdict === null ? null : { verdict, note: null };
}

/** Every answer on the hand gets a grade, so the hand is worth asking as a question. */
export function isGradedHand(hand: DrillHand): boolean {
  return answerButtons(hand).every((button) => gradeAnswer(hand, button.choice) !== null);
}
