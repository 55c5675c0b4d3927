import { apiBase } from '../platform/config';
import type { Reply } from './reply';
import { type Json, type JsonObject, encodeComponent, isEmptyError, isRecord } from '../lib/values';
import { loadToken } from '../storage/token';

/** A request with no answer by then ends as a transport failure rather than hanging. */
export const REQUEST_TIMEOUT_MS = 30000;

export type ReqOptions = { method?: string; body?: JsonObject };

let base: string | null = null;

/** The backend's base URL, read once from the build configuration. */
export function baseUrl(): string {
  if (base === null) base = apiBase();
  return base;
}

function parseJson(text: string): { ok: true; value: Json } | { ok: false } {
  if (text === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) as Json };
  } catch {
    return { ok: false };
  }
}

/** Builds the Reply from an answer's status and body text. */
export function toReply(status: number, text: string): Reply {
  const parsed = parseJson(text);
  if (status >= 200 && status <= 299) {
    return parsed.ok ? parsed.value : { error: 'bad_response', status };
  }
  if (!parsed.ok || parsed.value === null) {
    return { error: `http_${status}`, status, raw: text.slice(0, 200) };
  }
  const fields = isRecord(parsed.value) ? parsed.value : {};
  return { ...fields, error: isEmptyError(fields.error) ? `http_${status}` : fields.error, status };
}

/**
 * The one request routine. An HTTP failure status or an unreadable body becomes a Reply with
 * `error`. A transport failure (no connection, the time-out, a body that cannot be read) is passed
 * on as an exception: every caller that shows a busy state ends it in a `finally`, and shows a short
 * connection message where its screen has a place for one.
 */
export async function req(path: string, options: ReqOptions = {}): Promise<Reply> {
  const token = await loadToken();
  const url =
    baseUrl() + (token ? `${path}${path.includes('?') ? '&' : '?'}token=${encodeComponent(token)}` : path);
  const init: RequestInit = {
    method: options.method ?? 'GET',
    headers: { 'Content-Type': 'application/json' },
  };
  if (options.body) init.body = JSON.stringify({ ...options.body, token: token ?? null });

  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  try {
    const answer = await fetch(url, { ...init, signal: abort.signal });
    const text = await answer.text();
    return toReply(answer.status, text);
  } finally {
    clearTimeout(timer);
  }
}
