import type { TournamentRow } from '../../scanner/tournament';

/** The name a tournament is shown and announced by; "Tournament" when it has none. */
export function tournamentName(row: TournamentRow): string {
  return typeof row.name === 'string' && row.name.trim() !== '' ? row.name : 'Tournament';
}
