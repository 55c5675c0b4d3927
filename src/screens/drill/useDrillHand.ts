import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { drillHandQuery } from '../../api/queries';
import { readRecord } from '../../lib/values';
import { gradeAnswer, isGradedHand } from './answerGrade';
import type { ChoiceGrade } from './grading';
import type { AnswerButton, DrillHand } from './hand';
import type { DueReview } from './history';
import { countAnswer, ensureDrillHistory, historyFailed, refreshOpening } from './historyStore';
import { useDrillHistory } from './useDrillHistory';

export type DrillState = {
  hand: DrillHand | null;
  /** The hand shown is a mistake served again from the history. */
  review: boolean;
  loading: boolean;
  choice: AnswerButton | null;
  /** The grade of the choice, null while there is none or the hand is ungraded. */
  grade: ChoiceGrade | null;
  /** The last load failed in transport; the hand shown before (if any) is still shown. */
  offline: boolean;
  choose: (button: AnswerButton) => void;
  /** "Next hand ›" and "Retry": the next review of a run, else the next due review, else a new hand. */
  loadHand: () => Promise<void>;
  /** Serves these stored hands one after another (due reviews, or a weak spot's hands). */
  startRun: (hands: DueReview[]) => void;
};

/**
 * The drill's hand, the user's choice on it and the load of the next one. Mistakes come back: a
 * review that is due is served from the history before a new hand is asked of the backend. Every
 * answer is recorded in the history with its verdict; a history that is unavailable changes
 * nothing else. A new hand that was fetched but not answered (a review came first) is shown once
 * the reviews are done, rather than fetched past.
 */
export function useDrillHand(): DrillState {
  // A new hand must be one the player can be graded on. The endpoint serves one hand per request
  // and takes no filter, and a backend may well serve a hand its solver has not reached yet; only
  // the app knows its own rule for a usable grade (a mix, or a verdict word: `gradeAnswer`). So an
  // ungraded hand is asked past, a bounded number of times (`DRILL_ASKS`), and served only when no
  // graded one came: it then says "Not graded yet" on its reveal. Due reviews and runs need no
  // check: they are mistakes, graded when they were answered.
  const query = useQuery(drillHandQuery(isGradedHand));
  const status = useDrillHistory();
  const [review, setReview] = useState<DueReview | null>(null);
  const [run, setRun] = useState<DueReview[]>([]);
  // The choice and its one grade, set together.
  const [answer, setAnswer] = useState<{ button: AnswerButton; grade: ChoiceGrade | null } | null>(null);
  const choice = answer?.button ?? null;
  const [started, setStarted] = useState(false);
  const [busy, setBusy] = useState(false);
  // The last "Next hand" found no connection (also while a review stays on screen).
  const [failed, setFailed] = useState(false);
  // The fetch time of the new hand last answered: a newer one is still waiting to be answered.
  const answeredAt = useRef(-1);

  const nextDue = useCallback(async (): Promise<DueReview | null> => {
    const history = await ensureDrillHistory();
    if (history === null) return null;
    const next = await history.nextReview(Date.now());
    if (!next.ok) historyFailed();
    return next.ok ? next.value : null;
  }, []);

  // The first hand: a due review when there is one, once the history has answered.
  useEffect(() => {
    if (started || status === 'closed' || status === 'opening') return;
    let live = true;
    void nextDue().then((due) => {
      if (!live) return;
      setReview(due);
      setStarted(true);
    });
    return () => {
      live = false;
    };
  }, [started, status, nextDue]);

  const { refetch, dataUpdatedAt } = query;
  const loadHand = useCallback(async () => {
    const before = { answer, review };
    setAnswer(null);
    setBusy(true);
    try {
      const queued = run[0];
      if (queued !== undefined) {
        setFailed(false);
        setRun(run.slice(1));
        setReview(queued);
        return;
      }
      const due = await nextDue();
      if (due !== null) {
        setFailed(false);
        setReview(due);
        return;
      }
      const waiting = dataUpdatedAt > answeredAt.current && before.review !== null;
      if (!waiting || query.data === undefined) {
        const result = await refetch();
        // No connection: the screen keeps what it showed (the hand and the choice made on it).
        if (result.isError) {
          setAnswer(before.answer);
          setFailed(true);
          return;
        }
      }
      setFailed(false);
      setReview(null);
    } finally {
      setBusy(false);
    }
  }, [answer, review, run, nextDue, refetch, dataUpdatedAt, query.data]);

  const hand: DrillHand | null = review !== null ? readRecord(review.hand) : (query.data ?? null);

  const choose = useCallback(
    (button: AnswerButton) => {
      const grade = hand === null ? null : gradeAnswer(hand, button.choice);
      setAnswer({ button, grade });
      if (hand === null) return;
      if (review === null) answeredAt.current = dataUpdatedAt;
      const verdict = grade?.verdict ?? null;
      countAnswer(verdict);
      void (async () => {
        const history = await ensureDrillHistory();
        if (history === null) return;
        const recorded = await history.record({ hand, choice: button.choice, at: Date.now(), verdict });
        if (recorded.ok) await refreshOpening();
        else historyFailed();
      })();
    },
    [hand, review, dataUpdatedAt],
  );

  const startRun = useCallback((hands: DueReview[]) => {
    if (hands.length === 0) return;
    setAnswer(null);
    setReview(hands[0]);
    setRun(hands.slice(1));
  }, []);

  return {
    hand,
    review: review !== null,
    loading: !started || busy || (review === null && query.isFetching),
    choice,
    grade: answer?.grade ?? null,
    offline: failed || (review === null && query.isError),
    choose,
    loadHand,
    startRun,
  };
}
