export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * What one REST request yields: the parsed JSON reply as sent, or a failure record with
 * `error`, `status` and sometimes `raw`. A 2xx reply of JSON null is no reply at all (null).
 */
export type Reply = Json;

export function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's non-empty `error`, if it carries one. */
export function replyError(reply: Reply): string | null {
  if (!isRecord(reply)) return null;
  const error = reply.error;
  if (error === undefined || error === null || error === '' || error === false || error === 0) {
    return null;
  }
  return String(error);
}

/** A reply is successful when it is present and carries no non-empty `error`. */
export function isSuccess(reply: Reply): reply is Exclude<Reply, null> {
  return reply !== null && replyError(reply) === null;
}
