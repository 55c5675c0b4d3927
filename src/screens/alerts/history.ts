// The overlay history of one tournament: what the detail sheet asks for and what it shows of a reply.
import type { Reply } from '../../api/reply';
import { type JsonObject, isEmptyError, isRecord } from '../../lib/values';
import type { TournamentRow } from '../../scanner/tournament';

/** The overlay history query of a row: its slug (else site name), name and buy-in as received. */
export function historyQuery(row: TournamentRow): {
  site: string | undefined;
  name: string | undefined;
  buyIn: string | number | undefined;
} {
  const site = typeof row.site_slug === 'string' && row.site_slug !== '' ? row.site_slug : row.site;
  return {
    site: typeof site === 'string' ? site : undefined,
    name: typeof row.name === 'string' ? row.name : undefined,
    buyIn: typeof row.buy_in === 'number' || typeof row.buy_in === 'string' ? row.buy_in : undefined,
  };
}

/** The history a reply gives the sheet: a successful record as it came, anything else {found: false}. */
export function historyFromReply(reply: Reply): JsonObject {
  return isRecord(reply) && isEmptyError(reply.error) ? reply : { found: false };
}
