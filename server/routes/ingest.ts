import { type SiteId, parseHandText } from '../handHistory';
import { importedHand } from '../handImport';
import { type Json, isRecord } from '../http';
import type { Route, RouteAnswer } from './types';

/**
 * Sites whose hands the service recognises but does not import yet. WPT Global is one: its hands
 * are refused with "site_parser_pending" (and nothing of the chunk is kept).
 */
export const PENDING_SITES: readonly SiteId[] = ['wpt'];

export const ingestRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/mtt/ingest',
    handle: ({ body, user, state }): RouteAnswer => {
      if (!isRecord(body)) return { status: 400, body: { error: 'bad_request' } };
      const { kind, text, site: given } = body;
      if (kind !== undefined && kind !== 'hands') return { status: 400, body: { error: 'unknown_kind' } };
      if (typeof text !== 'string') return { status: 400, body: { error: 'invalid_text' } };
      if (given !== undefined && typeof given !== 'string')
        return { status: 400, body: { error: 'invalid_site' } };

      const parsed = parseHandText(text);
      // The text names its site; the site the user chose counts only when the text names none.
      const site = parsed.site ?? (given || null);
      if (parsed.site && PENDING_SITES.includes(parsed.site)) {
        return { body: { ok: false, error: 'site_parser_pending', site: parsed.site } };
      }
      let fresh = 0;
      parsed.hands.forEach((hand, i) => {
        if (user.seenHands.has(hand.id)) return;
        user.seenHands.add(hand.id);
        user.importedHands.set(hand.id, importedHand(hand, parsed.texts[i], state.now()));
        fresh += 1;
      });
      const tourneys = [
        ...new Set(parsed.hands.flatMap((hand) => (hand.tournament ? [hand.tournament] : []))),
      ];
      const reply: { [key: string]: Json } = {
        ok: true,
        hands_parsed: parsed.hands.length,
        hands_new: fresh,
        blocks_seen: parsed.blocks,
        tourneys_touched: tourneys,
      };
      if (site) reply.site = site;
      return { body: reply };
    },
  },
];
