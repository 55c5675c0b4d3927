import { useCallback, useEffect, useRef, useState } from 'react';

import { type Dealer, createDealer } from '../../../icm/trainer/dealer';
import { seededRandom } from '../../../icm/trainer/random';
import { type TrainerChoice, type TrainerSpot, readTrainerSpot } from '../../../icm/trainer/spots';
import type { Verdict } from '../grading';
import { countAnswer, ensureDrillHistory, historyFailed, refreshOpening } from '../historyStore';
import { verdictOf } from './trainerView';

export type TrainerState =
  | { status: 'solving'; progress: number | null }
  | {
      status: 'spot';
      spot: TrainerSpot;
      /** A spot answered wrongly before, served again from the drill history. */
      review: boolean;
      choice: TrainerChoice | null;
      verdict: Verdict | null;
    }
  | { status: 'failed' };

type Shown = { spot: TrainerSpot; raw: unknown; review: boolean; answered: boolean };

/**
 * The trainer's spot and the answer to it. A trainer spot answered wrongly comes back through the
 * drill history's review queue: a due one is served before a new spot. Every answer is stored in
 * the history as a trainer answer and counts in the drill session; a history that cannot be
 * opened changes nothing else, and the trainer needs no connection.
 */
export function useTrainer(): TrainerState & {
  /** "Next spot ›" was tapped and the next spot is on its way. */
  dealing: boolean;
  choose: (choice: TrainerChoice) => void;
  next: () => void;
} {
  const dealer = useRef<Dealer | null>(null);
  const [state, setState] = useState<TrainerState>({ status: 'solving', progress: null });
  const shown = useRef<Shown | null>(null);
  const request = useRef(0);
  const [dealing, setDealing] = useState(false);

  // Deals the next spot; every state it sets comes after a wait, so it can start from an effect.
  const deal = useCallback(() => {
    const mine = ++request.current;
    const live = () => mine === request.current;
    void (async () => {
      try {
        const history = await ensureDrillHistory();
        const due = history ? await history.nextReview(Date.now(), 'pushfold') : null;
        if (due !== null && !due.ok) historyFailed();
        const stored = due?.ok && due.value !== null ? readTrainerSpot(due.value.hand) : null;
        let next: Shown;
        if (due?.ok && due.value !== null && stored !== null) {
          next = { spot: stored, raw: due.value.hand, review: true, answered: false };
        } else {
          dealer.current ??= createDealer(seededRandom(Date.now()));
          const spot = await dealer.current.next((share) => {
            if (live()) setState({ status: 'solving', progress: share });
          });
          next = { spot, raw: spot, review: false, answered: false };
        }
        if (!live()) return;
        shown.current = next;
        setState({ status: 'spot', spot: next.spot, review: next.review, choice: null, verdict: null });
      } catch {
        if (live()) setState({ status: 'failed' });
      } finally {
        if (live()) setDealing(false);
      }
    })();
  }, []);

  // The spot answered stays until the next is ready (usually at once); a table solve to wait for
  // shows its progress instead.
  const next = useCallback(() => {
    setDealing(true);
    deal();
  }, [deal]);

  useEffect(() => {
    deal();
    return () => {
      request.current += 1;
      dealer.current?.stop();
      dealer.current = null;
    };
  }, [deal]);

  const choose = useCallback((choice: TrainerChoice) => {
    const current = shown.current;
    // One answer per spot: a second tap before the reveal has drawn records nothing.
    if (current === null || current.answered) return;
    current.answered = true;
    const verdict = verdictOf(current.spot, choice);
    setState((s) => (s.status === 'spot' && s.choice === null ? { ...s, choice, verdict } : s));
    countAnswer(verdict);
    void (async () => {
      const history = await ensureDrillHistory();
      if (history === null) return;
      const recorded = await history.record({
        hand: current.raw,
        choice,
        at: Date.now(),
        kind: 'pushfold',
        verdict,
      });
      if (recorded.ok) await refreshOpening();
      else historyFailed();
    })();
  }, []);

  return { ...state, dealing, choose, next };
}
