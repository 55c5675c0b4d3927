import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api';
import { replyRecord } from '../../api/reply';
import type { Action, DrillHand } from './hand';

export type DrillState = {
  hand: DrillHand | null;
  loading: boolean;
  choice: Action | null;
  /** The last load failed in transport; the hand shown before (if any) is still shown. */
  offline: boolean;
  choose: (action: Action) => void;
  loadHand: () => Promise<void>;
};

/**
 * The drill's hand, the user's choice on it and the load that fetches the next one. The first load
 * starts when the hook is first used; a reply that arrives after the screen is gone changes nothing.
 */
export function useDrillHand(): DrillState {
  const [hand, setHand] = useState<DrillHand | null>(null);
  const [loading, setLoading] = useState(true);
  const [choice, setChoice] = useState<Action | null>(null);
  const [offline, setOffline] = useState(false);
  const alive = useRef(true);

  /** Fetches a hand; `before` is the choice to give back when the fetch fails in transport. */
  const fetchHand = useCallback(
    (before: Action | null) =>
      api
        .drill()
        .then(
          (reply) => {
            if (!alive.current) return;
            // Any reply without an error is a hand; one that is not a record carries none of its
            // fields. An error reply means no hand ("No hands yet").
            setHand(replyRecord(reply));
            setOffline(false);
          },
          () => {
            if (!alive.current) return;
            // No connection: nothing about the user's hands is known, so the screen keeps what it
            // showed (the hand and the choice made on it, or no hand on the first load) and says why.
            setChoice(before);
            setOffline(true);
          },
        )
        .finally(() => {
          if (alive.current) setLoading(false);
        }),
    [],
  );

  const loadHand = useCallback(() => {
    setLoading(true);
    setChoice(null);
    return fetchHand(choice);
  }, [fetchHand, choice]);

  // The first show starts in the loading state with no choice, so only the fetch is left to do.
  useEffect(() => {
    alive.current = true;
    fetchHand(null);
    return () => {
      alive.current = false;
    };
  }, [fetchHand]);

  return { hand, loading, choice, offline, choose: setChoice, loadHand };
}
