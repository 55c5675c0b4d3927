import { yieldToEventLoop } from '../lib/eventLoop';
import { splitHandText } from './ingestSplit';
import { req } from './req';
import { type Json, type JsonObject, isGiven, isRecord, readCount } from '../lib/values';

export {
  HAND_HEADER_PATTERN,
  HAND_HEADERS,
  MAX_CHUNK_BYTES,
  headerPositions,
  splitHandText,
  utf8Len,
} from './ingestSplit';

/** What to upload: the whole text, the kind and site, and any further fields for every chunk's body. */
export type IngestOptions = {
  text?: string | null;
  kind?: string;
  site?: string;
  [field: string]: Json | undefined;
};

type IngestCounts = { hands_new: number; hands_parsed: number; blocks_seen: number };

/** Every chunk was accepted; the counts are summed over all of them. */
export type IngestSuccess = IngestCounts & {
  ok: true;
  site: string | null;
  tourneys_touched: number;
  chunks: number;
};

/** A chunk was refused; the counts cover the chunks accepted before it, which stay accepted. */
export type IngestFailure = IngestCounts & {
  ok: false;
  error: string;
  status?: number;
  site: string | null;
  chunks: number;
  partial: boolean;
};

/** The summed outcome of one chunked upload. */
export type IngestResult = IngestSuccess | IngestFailure | { ok: false; error: 'no_text' };

const INGEST_PATH = '/api/mtt/ingest';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Uploads a hand-history text in chunks, one after another, and sums the server's counts. Stops at
 * the first chunk that the server does not accept (its reply lacks `ok: true`); a transport failure
 * fails the whole call.
 */
export async function ingestHands(options: IngestOptions): Promise<IngestResult> {
  const { text, ...rest } = options;
  const chunks = splitHandText(typeof text === 'string' ? text : '');
  if (chunks.length === 0) return { ok: false, error: 'no_text' };

  const fields: JsonObject = {};
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) fields[key] = value;
  fields.kind = isGiven(options.kind) ? (options.kind as Json) : 'hands';
  const callerSite = nonEmptyText(options.site);

  const sums: IngestCounts = { hands_new: 0, hands_parsed: 0, blocks_seen: 0 };
  let replySite: string | null = null;
  const touched = new Set<string>();
  let lastTouched: Json | undefined;

  for (let i = 0; i < chunks.length; i += 1) {
    if (i > 0) await yieldToEventLoop();
    const reply = await req(INGEST_PATH, { method: 'POST', body: { ...fields, text: chunks[i] } });
    if (!isRecord(reply) || reply.ok !== true) {
      const failure: IngestFailure = {
        ok: false,
        error: (isRecord(reply) && nonEmptyText(reply.error)) || 'ingest_failed',
        site: replySite ?? callerSite ?? (isRecord(reply) ? nonEmptyText(reply.site) : null),
        ...sums,
        chunks: chunks.length,
        partial: i > 0,
      };
      if (isRecord(reply) && typeof reply.status === 'number' && Number.isFinite(reply.status)) {
        failure.status = reply.status;
      }
      return failure;
    }
    sums.hands_new += readCount(reply.hands_new);
    sums.hands_parsed += readCount(reply.hands_parsed);
    sums.blocks_seen += readCount(reply.blocks_seen);
    replySite = nonEmptyText(reply.site) ?? replySite;
    if (Array.isArray(reply.tourneys_touched)) {
      for (const id of reply.tourneys_touched) touched.add(JSON.stringify(id));
    }
    lastTouched = reply.tourneys_touched;
  }

  return {
    ok: true,
    site: replySite ?? callerSite,
    ...sums,
    tourneys_touched: touched.size > 0 ? touched.size : readCount(lastTouched),
    chunks: chunks.length,
  };
}
