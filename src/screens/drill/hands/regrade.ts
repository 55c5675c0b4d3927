// Re-answering a hand's decision: which grade it is judged by. A hand with its own solver grade is
// judged by it, as the drill judges; one without is sent to the grade endpoint, and its reply
// becomes the hand's grade, so the drill's reveal and history read it as they read any hand. Pure.
import { isRecord, readRecord, readText } from '../../../lib/values';
import { gradeChoice } from '../grading';
import { type AnswerButton, type DrillHand, actualAction, answerButtons, firstGrade } from '../hand';

/** The grade endpoint's name for a button's action. */
export function gradeChoiceName(button: AnswerButton): 'fold' | 'call' | 'check' | 'raise' | 'allin' {
  switch (button.action) {
    case 'Fold':
      return 'fold';
    case 'Call':
      return button.label === 'Check' ? 'check' : 'call';
    case 'Raise':
      return 'raise';
    case 'Allin':
      return 'allin';
  }
}

export type Regraded =
  { ok: true; hand: DrillHand; button: AnswerButton } | { ok: false; error: 'not_solved' | 'refused' };

/**
 * The hand carrying the grade endpoint's reply as its grade, and the button as that grade names
 * it (a "Call" that the mix calls "check"); the verdict on what the hero really played is the
 * mix's too. A reply without a readable mix is no grade.
 */
export function withReplyGrade(hand: DrillHand, button: AnswerButton, reply: unknown): Regraded {
  const record = readRecord(reply);
  if (readText(record.error) === 'not_solved') return { ok: false, error: 'not_solved' };
  if (!isRecord(record.gto) || Object.keys(record.gto).length === 0) return { ok: false, error: 'refused' };
  const graded: DrillHand = { ...hand, grades: [{ gto: record.gto, coaching: record.note }] };
  const buttons = answerButtons(graded);
  const actual = buttons.find((b) => b.action === actualAction(hand));
  const real = actual ? gradeChoice(actual.choice, record.gto)?.verdict : undefined;
  const grade = { gto: record.gto, verdict: real ?? null, coaching: record.note };
  return {
    ok: true,
    hand: { ...hand, grades: [grade] },
    button: buttons.find((b) => b.action === button.action) ?? button,
  };
}

/** Whether the hand is judged by its own grade, without asking the backend. */
export function hasOwnGrade(hand: DrillHand): boolean {
  return isRecord(firstGrade(hand)?.gto);
}
