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

/** Whether a value was sent at all: absent, null, false, 0 and the empty text count as nothing. */
export function isHeld(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Present and not the empty text; 0 and false are given values. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An `error` field that is absent, null, false or empty text reports no error. */
export function isEmptyError(error: unknown): boolean {
  return error === undefined || error === null || error === false || error === '';
}

/** The reply's non-empty `error`, if it carries one. */
export function replyError(reply: Reply): string | null {
  if (!isRecord(reply) || isEmptyError(reply.error)) return null;
  return String(reply.error);
}

/** A reply is successful when it is present and carries no non-empty `error`. */
export function isSuccess(reply: Reply): reply is Exclude<Reply, null> {
  return reply !== null && replyError(reply) === null;
}
