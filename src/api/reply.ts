import { type Json, type JsonObject, isEmptyError, isRecord, readText } from '../lib/values';

/**
 * What one REST request yields: the parsed JSON reply as sent, or a failure record with
 * `error`, `status` and sometimes `raw`. A 2xx reply of JSON null is no reply at all (null).
 * `Body` names the endpoint's success reply (replies.ts); any other JSON may come all the same.
 */
export type Reply<Body extends object = JsonObject> = Body | Json;

/**
 * The reply's non-empty `error` as text, if it carries one. An error that is no scalar (a record,
 * a list, a number too large to hold) still marks a failure; its code is "bad_response".
 */
export function replyError(reply: unknown): string | null {
  if (!isRecord(reply) || isEmptyError(reply.error)) return null;
  return readText(reply.error) ?? 'bad_response';
}

/** A reply is successful when it is present and carries no non-empty `error`. */
export function isSuccess<Body extends object>(reply: Reply<Body>): reply is Exclude<Reply<Body>, null> {
  return reply !== null && replyError(reply) === null;
}

/**
 * The record a screen reads from a reply: the reply itself when it came without an error; a
 * successful reply that is not a record (a list, a number) carries none of its fields, so it reads
 * as an empty record. A failure or no reply at all gives null.
 */
export function replyRecord<Body extends object = JsonObject>(reply: Reply<Body>): Body | null {
  if (!isSuccess(reply)) return null;
  // Every field of a reply type is optional, so any record (the empty one too) is one of its form.
  return (isRecord(reply) ? reply : {}) as Body;
}
