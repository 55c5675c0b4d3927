import { yieldToEventLoop } from '../lib/eventLoop';
import { MAX_BODY_BYTES, firstLineOf, splitForUpload } from './ingestSplit';
import { req } from './req';
import { type Json, type JsonObject, isGiven, isRecord, orZero } from '../lib/values';

export {
  HAND_HEADER_PATTERN,
  HAND_HEADERS,
  MAX_BODY_BYTES,
  MAX_CHUNK_BYTES,
  jsonTextWeight,
  splitForUpload,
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

/**
 * A hand too large for any request body the server accepts: not sent. `hand` is its place in the
 * text (1 for the first hand), `firstLine` its header line, so the player can find it.
 */
export type HandTooLarge = { hand: number; firstLine: string };

/** Where an upload of several chunks has got to: `sent` chunks of `total` are through. */
export type IngestProgress = { sent: number; total: number };

/** How the caller follows an upload: its progress, and a cancel asked for between chunks. */
export type IngestControl = {
  onProgress?: (progress: IngestProgress) => void;
  /** Asked before each chunk after the first; true stops the upload there. */
  cancelled?: () => boolean;
};

/** Every chunk was accepted; the counts are summed over all of them. */
export type IngestSuccess = IngestCounts & {
  ok: true;
  site: string | null;
  tourneys_touched: number;
  chunks: number;
  /** The hands left out because no request could carry them (absent when none). */
  tooLarge?: HandTooLarge[];
};

/** A chunk was refused; the counts cover the chunks accepted before it, which stay accepted. */
export type IngestFailure = IngestCounts & {
  ok: false;
  error: string;
  status?: number;
  site: string | null;
  chunks: number;
  partial: boolean;
  tooLarge?: HandTooLarge[];
  /** The chunks that went up before the failure or the cancel. */
  sent?: number;
};

/** The summed outcome of one chunked upload. */
export type IngestResult = IngestSuccess | IngestFailure | { ok: false; error: 'no_text' };

/** What a request body weighs besides its text: the fields, the quotes and the token's room. */
const BODY_ROOM = 2048;

const INGEST_PATH = '/api/mtt/ingest';

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Uploads a hand-history text in chunks, one after another, and sums the server's counts. Stops at
 * the first chunk that the server does not accept (its reply lacks `ok: true`), or when the caller
 * cancels between chunks (error "cancelled"); a transport failure fails the whole call. A hand too
 * large for any request body is left out and named in `tooLarge`; the hands after it still go up.
 */
export async function ingestHands(
  options: IngestOptions,
  control: IngestControl = {},
): Promise<IngestResult> {
  const { text, ...rest } = options;
  const chunks = splitForUpload(typeof text === 'string' ? text : '');
  if (chunks.length === 0) return { ok: false, error: 'no_text' };

  const fields: JsonObject = {};
  for (const [key, value] of Object.entries(rest)) if (value !== undefined) fields[key] = value;
  fields.kind = isGiven(options.kind) ? (options.kind as Json) : 'hands';
  const callerSite = nonEmptyText(options.site);
  const room = MAX_BODY_BYTES - BODY_ROOM - JSON.stringify(fields).length;

  const sums: IngestCounts = { hands_new: 0, hands_parsed: 0, blocks_seen: 0 };
  let replySite: string | null = null;
  const touched = new Set<string>();
  let lastTouched: Json | undefined;
  const tooLarge: HandTooLarge[] = [];
  const withTooLarge = <R extends object>(result: R): R =>
    tooLarge.length > 0 ? { ...result, tooLarge } : result;
  let accepted = 0;

  for (let i = 0; i < chunks.length; i += 1) {
    const chunk = chunks[i];
    if (i > 0) {
      await yieldToEventLoop();
      if (control.cancelled?.() === true) {
        return withTooLarge({
          ok: false,
          error: 'cancelled',
          site: replySite ?? callerSite,
          ...sums,
          chunks: chunks.length,
          partial: accepted > 0,
          sent: i,
        } satisfies IngestFailure);
      }
    }
    control.onProgress?.({ sent: i, total: chunks.length });
    if (chunk.weight > room) {
      tooLarge.push({ hand: chunk.firstHand, firstLine: firstLineOf(chunk.text) });
      continue;
    }
    const reply = await req(INGEST_PATH, { method: 'POST', body: { ...fields, text: chunk.text } });
    if (!isRecord(reply) || reply.ok !== true) {
      const failure: IngestFailure = {
        ok: false,
        error: (isRecord(reply) && nonEmptyText(reply.error)) || 'ingest_failed',
        site: replySite ?? callerSite ?? (isRecord(reply) ? nonEmptyText(reply.site) : null),
        ...sums,
        chunks: chunks.length,
        partial: accepted > 0,
        sent: i,
      };
      if (isRecord(reply) && typeof reply.status === 'number' && Number.isFinite(reply.status)) {
        failure.status = reply.status;
      }
      return withTooLarge(failure);
    }
    accepted += 1;
    sums.hands_new += orZero(reply.hands_new);
    sums.hands_parsed += orZero(reply.hands_parsed);
    sums.blocks_seen += orZero(reply.blocks_seen);
    replySite = nonEmptyText(reply.site) ?? replySite;
    if (Array.isArray(reply.tourneys_touched)) {
      for (const id of reply.tourneys_touched) touched.add(JSON.stringify(id));
    }
    lastTouched = reply.tourneys_touched;
  }
  control.onProgress?.({ sent: chunks.length, total: chunks.length });

  if (accepted === 0) {
    // Every chunk was too large to send: nothing went up.
    return withTooLarge({
      ok: false,
      error: 'hand_too_large',
      site: callerSite,
      ...sums,
      chunks: chunks.length,
      partial: false,
      sent: 0,
    } satisfies IngestFailure);
  }
  return withTooLarge({
    ok: true,
    site: replySite ?? callerSite,
    ...sums,
    tourneys_touched: touched.size > 0 ? touched.size : orZero(lastTouched),
    chunks: chunks.length,
  } satisfies IngestSuccess);
}
