import { type Json, type JsonObject, isEmptyError, isRecord, readText } from './values';

/**
 * What one REST request yields: the parsed JSON reply as sent, or a failure record with
 * `error`, `status` and sometimes `raw`. A 2xx reply of JSON null is no reply at all (null).
 */
export type Reply = Json;

/**
 * The reply's non-empty `error` as text, if it carries one. An error that is no scalar (a record,
 * a list, a number too large to hold) still marks a failure; its code is "bad_response".
 */
export function replyError(reply: Reply): string | null {
  if (!isRecord(reply) || isEmptyError(reply.error)) return null;
  return readText(reply.error) ?? 'bad_response';
}

/** A reply is successful when it is present and carries no non-empty `error`. */
export function isSuccess(reply: Reply): reply is Exclude<Reply, null> {
  return reply !== null && replyError(reply) === null;
}

/**
 * The record a screen reads from a reply: the reply itself when it came without an error; a
 * successful reply that is not a record (a list, a number) carries none of its fields, so it reads
 * as an empty record. A failure or no reply at all gives null.
 */
export function replyRecord(reply: Reply): JsonObject | null {
  if (!isSuccess(reply)) return null;
  return isRecord(reply) ? reply : {};
}
