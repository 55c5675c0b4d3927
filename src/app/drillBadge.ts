// The Drill tab's badge: hands the service graded since the user last opened the Drill tab.
// The seen count belongs to the phone, not to the account, so it survives sign-out.
import type { QueryClient } from '@tanstack/react-query';

import { statsQuery } from '../api/queries';
import { isFiniteNumber } from '../lib/values';
import { records } from '../storage/records';
import { DEVICE_KEYS } from '../storage/keys';

/** A positive count of new graded hands, or null for no badge; never 0. */
export type Badge = number | null;

const SEEN_COUNT_KEY = DEVICE_KEYS.drillSeenCount;
const SEEN_INIT_KEY = DEVICE_KEYS.drillSeenInit;

/**
 * The service's graded count, or null when it cannot be had (any failure included). Asked through
 * the stats reply that the Stats screen reads too: a request of either under way serves both.
 */
async function readGraded(client: QueryClient): Promise<number | null> {
  try {
    // Only a number counts (numeric text does not), and only one that can be shown and subtracted.
    const graded = (await client.fetchQuery({ ...statsQuery(), staleTime: 0 }))?.graded_hands;
    if (isFiniteNumber(graded)) return graded;
  } catch {
    // No connection: no count this time.
  }
  return null;
}

/** The stored seen count; missing, unreadable or not a number counts as 0. */
async function readSeen(): Promise<number> {
  try {
    const seen = parseInt((await records.getItem(SEEN_COUNT_KEY)) || '0', 10);
    return Number.isNaN(seen) ? 0 : seen;
  } catch {
    return 0;
  }
}

/** Whether the first-time flag holds a value (any text, empty included); a failed read counts as set. */
async function seenInitialised(): Promise<boolean> {
  try {
    return (await records.getItem(SEEN_INIT_KEY)) !== null;
  } catch {
    return true;
  }
}

async function storeSeen(count: number): Promise<void> {
  try {
    await records.setItem(SEEN_COUNT_KEY, String(count));
  } catch {
    return;
  }
  try {
    await records.setItem(SEEN_INIT_KEY, '1');
  } catch {
    // Ignored: the next first refresh stores the count again.
  }
}

/** Brings the badge up to date; without a graded count the badge keeps its value. */
export async function refreshDrillBadge(
  client: QueryClient,
  setBadge: (badge: Badge) => void,
): Promise<void> {
  const graded = await readGraded(client);
  if (graded === null) return;
  if (await seenInitialised()) {
    const seen = await readSeen();
    setBadge(graded > seen ? graded - seen : null);
    return;
  }
  // The first refresh on this phone: hands graded before it never count as new.
  await storeSeen(graded);
  setBadge(null);
}

/**
 * Clears the badge at once, as the Drill tab shows, then records the current graded count as seen
 * (when one comes: the badge is cleared also without one).
 */
export async function markDrillSeen(client: QueryClient, setBadge: (badge: Badge) => void): Promise<void> {
  setBadge(null);
  const graded = await readGraded(client);
  if (graded !== null) await storeSeen(graded);
}
