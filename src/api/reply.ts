import { type Json, isEmptyError, isRecord } from './values';

/**
 * What one REST request yields: the parsed JSON reply as sent, or a failure record with
 * `error`, `status` and sometimes `raw`. A 2xx reply of JSON null is no reply at all (null).
 */
export type Reply = Json;

/** The reply's non-empty `error`, if it carries one. */
export function replyError(reply: Reply): string | null {
  if (!isRecord(reply) || isEmptyError(reply.error)) return null;
  return String(reply.error);
}

/** A reply is successful when it is present and carries no non-empty `error`. */
export function isSuccess(reply: Reply): reply is Exclude<Reply, null> {
  return reply !== null && replyError(reply) === null;
}
