// The detail sheet's state: which tournament it shows and that tournament's overlay history.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api';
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

export function useOverlayHistory(): OverlayHistorySheet {
  const [selected, setSelected] = useState<TournamentRow | null>(null);
  const [hist, setHist] = useState<OverlayHistory | null>(null);
  // Each open, each close and the screen's end start a new request number; a reply that comes back
  // under an older number belongs to a sheet that is closed or shows another tournament: dropped.
  const request = useRef(0);

  useEffect(
    () => () => {
      request.current += 1;
    },
    [],
  );

  const open = useCallback((row: TournamentRow) => {
    const mine = ++request.current;
    setSelected(row);
    setHist(null);
    const { site, name, buyIn } = historyQuery(row);
    api
      .overlayHistory(site, name, buyIn)
      .then(historyFromReply, (): OverlayHistory => 'unreachable')
      .then((history) => {
        if (mine === request.current) setHist(history);
      });
  }, []);

  const close = useCallback(() => {
    request.current += 1;
    setSelected(null);
    setHist(null);
  }, []);

  return { selected, hist, open, close };
}
