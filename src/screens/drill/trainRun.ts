// A run of drill hands handed over from outside the Drill tab's own flow ("Train this spot" on the
// hand list): kept here until the Drill tab shows and takes it.
import { create } from 'zustand';

import type { DueReview } from './history';

type TrainRunState = { run: DueReview[] | null };

export const useTrainRun = create<TrainRunState>()(() => ({ run: null }));

export function offerRun(run: DueReview[]): void {
  useTrainRun.setState({ run });
}

/** The run waiting to be trained, once: taking it leaves none. */
export function takeRun(): DueReview[] | null {
  const { run } = useTrainRun.getState();
  if (run !== null) useTrainRun.setState({ run: null });
  return run;
}
