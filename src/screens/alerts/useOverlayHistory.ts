// The detail sheet's state: which tournament it shows and that tournament's overlay history.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { overlayHistoryQuery, queryKeys } from '../../api/queries';
import type { OverlayHistory } from './DetailModal';
import { historyFromReply, historyQuery } from './history';
import type { TournamentRow } from '../../scanner/tournament';

export type OverlayHistorySheet = {
  /** The tapped record; none while the sheet is closed. */
  selected: TournamentRow | null;
  /** The history reply, or "unreachable"; none while it is awaited. */
  hist: OverlayHistory | null;
  /** Opens the sheet on a tournament and asks for its history (a card tap, or any other way in). */
  open: (row: TournamentRow) => void;
  close: () => void;
};

/**
 * The history is kept per tournament asked for, so a reply for a sheet that was closed or moved on
 * to another tournament never shows in the open one.
 */
export function useOverlayHistory(): OverlayHistorySheet {
  const client = useQueryClient();
  const [selected, setSelected] = useState<TournamentRow | null>(null);
  const asked = selected === null ? null : historyQuery(selected);
  const history = useQuery({
    ...overlayHistoryQuery(asked?.site, asked?.name, asked?.buyIn),
    enabled: asked !== null,
    select: historyFromReply,
  });

  const open = useCallback(
    (row: TournamentRow) => {
      const { site, name, buyIn } = historyQuery(row);
      // Every opening asks again and shows the indicator until its own reply comes: what was kept of
      // an earlier opening, and a request of one still under way, are dropped.
      void client.resetQueries({ queryKey: queryKeys.overlayHistory(site, name, buyIn), exact: true });
      setSelected(row);
    },
    [client],
  );

  const close = useCallback(() => setSelected(null), []);

  let hist: OverlayHistory | null = null;
  if (selected !== null) hist = history.isError ? 'unreachable' : (history.data ?? null);
  return { selected, hist, open, close };
}
