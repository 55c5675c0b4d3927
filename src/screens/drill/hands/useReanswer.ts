import { useCallback, useRef, useState } from 'react';

import { api } from '../../../api';
import { gradeAnswer } from '../answerGrade';
import type { ChoiceGrade } from '../grading';
import type { AnswerButton, DrillHand } from '../hand';
import { countAnswer, ensureDrillHistory, historyFailed, refreshOpening } from '../historyStore';
import { gradeChoiceName, hasOwnGrade, withReplyGrade } from './regrade';

export type Reanswer =
  | { state: 'asking' }
  | { state: 'grading'; button: AnswerButton }
  | { state: 'graded'; hand: DrillHand; button: AnswerButton; grade: ChoiceGrade | null }
  | { state: 'not_solved'; button: AnswerButton }
  | { state: 'failed'; button: AnswerButton };

/** Records a graded answer in the drill history, as the drill records its own: a wrong one is queued for review. */
async function record(hand: DrillHand, button: AnswerButton, grade: ChoiceGrade | null): Promise<void> {
  const verdict = grade?.verdict ?? null;
  countAnswer(verdict);
  const history = await ensureDrillHistory();
  if (history === null) return;
  const recorded = await history.record({ hand, choice: button.choice, at: Date.now(), verdict });
  if (recorded.ok) await refreshOpening();
  else historyFailed();
}

/**
 * The answer to a hand's decision: graded by the hand's own grade, else by the grade endpoint. A
 * failed request keeps the answer and says so, with a way to send it again; an answer that comes
 * after the hand was left is dropped.
 */
export function useReanswer(hand: DrillHand, uid: string | null) {
  const [answer, setAnswer] = useState<Reanswer>({ state: 'asking' });
  const sent = useRef(0);

  const choose = useCallback(
    async (button: AnswerButton) => {
      if (hasOwnGrade(hand)) {
        // Graded once, by the drill's own rule; the reveal and the history take this grade.
        const grade = gradeAnswer(hand, button.choice);
        setAnswer({ state: 'graded', hand, button, grade });
        void record(hand, button, grade);
        return;
      }
      const ticket = ++sent.current;
      setAnswer({ state: 'grading', button });
      let next: Reanswer = { state: 'failed', button };
      try {
        const reply =
          uid === null ? null : await api.grade({ hand_uid: uid, choice: gradeChoiceName(button) });
        const graded = withReplyGrade(hand, button, reply);
        next = graded.ok
          ? {
              state: 'graded',
              hand: graded.hand,
              button: graded.button,
              grade: gradeAnswer(graded.hand, graded.button.choice),
            }
          : { state: graded.error === 'not_solved' ? 'not_solved' : 'failed', button };
      } catch {
        next = { state: 'failed', button };
      } finally {
        if (ticket === sent.current) setAnswer(next);
      }
      if (ticket === sent.current && next.state === 'graded') void record(next.hand, next.button, next.grade);
    },
    [hand, uid],
  );

  const reset = useCallback(() => {
    sent.current += 1;
    setAnswer({ state: 'asking' });
  }, []);

  return { answer, choose, reset };
}
