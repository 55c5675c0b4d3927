// Settings changes the server has not confirmed yet: the rules by which they queue, leave the
// queue and stand over the preferences the server sends. Pure, so every case is a table row.
import { isRecord } from '../lib/values';

/** One change the player made: a preference key and the value it was set to. */
export type PendingChange = { readonly key: string; readonly value: unknown };

/** Whether two values are the same JSON; one too deeply nested to write out (a hostile frame) is no match. */
function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/**
 * The queue with one more change: an earlier change of the same key goes (only the latest value
 * is worth sending), and the new one joins at the end, so the queue stays in the order of the
 * player's last changes (quiet hours' offset, start and end keep theirs).
 */
export function withChange(queue: readonly PendingChange[], change: PendingChange): PendingChange[] {
  return [...queue.filter((entry) => entry.key !== change.key), change];
}

/**
 * The queue after a "settings_confirmed": the change it names (`key` and `value`) has reached the
 * server and goes. A newer value of that key made since stays, and so does everything else.
 */
export function withoutConfirmed(queue: readonly PendingChange[], data: unknown): PendingChange[] {
  if (!isRecord(data) || typeof data.key !== 'string' || !('value' in data)) return [...queue];
  const { key, value } = data;
  return queue.filter((entry) => !(entry.key === key && same(entry.value, value)));
}

/**
 * The queue after a "settings_error" that names a key: the server refuses that change, and sending
 * it again at every reconnect would be refused again.
 */
export function withoutRefused(queue: readonly PendingChange[], data: unknown): PendingChange[] {
  const key = isRecord(data) ? data.key : undefined;
  if (typeof key !== 'string') return [...queue];
  return queue.filter((entry) => entry.key !== key);
}

/**
 * The preferences to show: the server's, with every pending change over them. None stays none (no
 * control shows before the server has sent preferences); with nothing pending the server's value
 * is returned as it came.
 */
export function withPending(preferences: unknown, queue: readonly PendingChange[]): unknown {
  if (preferences === null || preferences === undefined || queue.length === 0) return preferences;
  const shown: Record<string, unknown> = isRecord(preferences) ? { ...preferences } : {};
  for (const { key, value } of queue) shown[key] = value;
  return shown;
}

/** A stored queue, read leniently: entries that are not a key with a value are dropped. */
export function readPending(text: unknown): PendingChange[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  let queue: PendingChange[] = [];
  for (const entry of parsed) {
    if (isRecord(entry) && typeof entry.key === 'string' && 'value' in entry) {
      queue = withChange(queue, { key: entry.key, value: entry.value });
    }
  }
  return queue;
}
