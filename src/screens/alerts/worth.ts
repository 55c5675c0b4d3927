// What an overlay is worth to one player: the overlay shared out over the entries so far, in money
// and as a share of the buy-in. Pure.
import { currencyOf, formatCount, formatMoney, showableNumber } from '../../display';
import type { TournamentRow } from '../../scanner/tournament';

export type OverlayWorth = {
  /** The overlay per entrant, in the row's currency. */
  perEntrant: number;
  /** That as a percentage of the buy-in (12 means 12 %). */
  share: number;
};

/**
 * The overlay per entrant and its share of the buy-in; none for a row without an overlay, without
 * players or without a buy-in (a freeroll), where the figure would mean nothing.
 */
export function overlayWorth(row: TournamentRow): OverlayWorth | null {
  const overlay = showableNumber(row.overlay_amount);
  const players = showableNumber(row.players);
  const buyIn = showableNumber(row.buy_in);
  if (overlay === null || players === null || buyIn === null) return null;
  if (overlay <= 0 || players < 1 || buyIn <= 0) return null;
  const perEntrant = overlay / players;
  const share = (perEntrant / buyIn) * 100;
  return Number.isFinite(perEntrant) && Number.isFinite(share) ? { perEntrant, share } : null;
}

/** A share as a whole percentage; a share that rounds to nothing is "under 1%". */
export function shareText(share: number): string {
  return share < 0.5 ? 'under 1%' : `${formatCount(share)}%`;
}

/** "Overlay adds $3.26 per entrant — 12% of the buy-in", or none when there is no such figure. */
export function worthText(row: TournamentRow): string | null {
  const worth = overlayWorth(row);
  if (worth === null) return null;
  const money = formatMoney(worth.perEntrant, currencyOf(row));
  return `Overlay adds ${money} per entrant — ${shareText(worth.share)} of the buy-in`;
}
