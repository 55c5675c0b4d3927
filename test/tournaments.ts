// Tournament records for tests, read from rows written as a server sends them.
import { type TournamentRow, decodeTournament, decodeTournaments } from '../src/scanner/tournament';

/** One row as sent, read into its record. */
export function tournament(fields: Record<string, unknown>): TournamentRow {
  return decodeTournament(fields) as TournamentRow;
}

/** A list as sent, read into records (items that are not records are left out). */
export const tournaments = (list: unknown): TournamentRow[] => decodeTournaments(list);
