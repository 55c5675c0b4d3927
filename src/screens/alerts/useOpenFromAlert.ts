import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';

import { type AlertOpening, alertOpenings, finishAlertOpening, openingStep } from '../../alerts/openAlert';
import type { TournamentRow } from '../../scanner/tournament';

const pendingOf = (s: { pending: AlertOpening | null }) => s.pending;

/**
 * Opens the detail sheet of the tournament an alert tap named, once it is in the received list
 * `rows`; `pick` is the screen's own card tap. A request for the tab alone, or for a tournament that
 * neither this list nor the next one holds, is dropped without opening anything.
 */
export function useOpenFromAlert(
  rows: readonly TournamentRow[],
  pick: (row: TournamentRow) => void,
  /**
   * Told of a reminder's opening, at once (`closed` false) and again when its tournament is not
   * there to open (`closed` true: its late registration has closed).
   */
  onReminder: (name: string, closed: boolean) => void = () => {},
): void {
  const opening = useStore(alertOpenings, pendingOf);
  const looked = useRef<{ opening: AlertOpening; rows: readonly TournamentRow[] } | null>(null);

  useEffect(() => {
    if (opening === null) return;
    const seen = looked.current;
    // Only a new request or a new list is looked at (not a new `pick`).
    if (seen !== null && seen.opening === opening && seen.rows === rows) return;
    looked.current = { opening, rows };
    const firstLook = seen?.opening !== opening;
    const { reminder } = opening;
    if (firstLook && reminder) onReminder(reminder.name, false);
    const step = openingStep(rows, opening, firstLook, Date.now());
    if (step.wait) return;
    finishAlertOpening(opening);
    if (step.open !== null) pick(step.open);
    else if (reminder) onReminder(reminder.name, true);
  }, [opening, rows, pick, onReminder]);
}
