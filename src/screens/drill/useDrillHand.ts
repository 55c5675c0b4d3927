import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { drillHandQuery } from '../../api/queries';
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
 * starts when the hook is first used. Any reply without an error is a hand (one that is not a record
 * carries none of its fields); an error reply means no hand ("No hands yet").
 */
export function useDrillHand(): DrillState {
  const query = useQuery(drillHandQuery());
  const [choice, setChoice] = useState<Action | null>(null);

  const { refetch } = query;
  const loadHand = useCallback(async () => {
    const before = choice;
    setChoice(null);
    const result = await refetch();
    // No connection: nothing about the user's hands is known, so the screen keeps what it showed
    // (the hand and the choice made on it, or no hand on the first load) and says why.
    if (result.isError) setChoice(before);
  }, [refetch, choice]);

  return {
    hand: query.data ?? null,
    loading: query.isFetching,
    choice,
    offline: query.isError,
    choose: setChoice,
    loadHand,
  };
}
