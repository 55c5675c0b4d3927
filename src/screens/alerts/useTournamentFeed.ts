// Where the Alerts list comes from: the REST overlays endpoint, polled at once and every minute,
// until the scanner delivers its first list; from then on only the scanner.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api';
import { overlaysQuery } from '../../api/queries';
import { scanner } from '../../scanner/client';
import { useScannerEvent } from '../../scanner/hooks';
import { type Received, received as receivedList, useFeed } from './feedStore';
import { type TournamentRow, listFromReply } from '../../scanner/tournament';

const POLL_MS = 60000;

export type TournamentFeed = {
  received: Received;
  /** Whether a list has come since the screen first showed (not just the cache it started from). */
  arrived: boolean;
  /** Whether the scanner has delivered a list; from then on only the scanner does. */
  delivered: boolean;
  /** The last REST request (poll or refresh) got no answer: the backend cannot be reached. */
  restFailed: boolean;
  /** Pull to refresh: the scanner once it has delivered, the REST endpoint before. */
  refresh: () => void;
  /** Retry after the backend could not be reached: asks again now, the socket included. */
  retry: () => void;
};

/**
 * Starts the scanner when the screen first shows; the scanner is never stopped here. The list is
 * held in the feed store, so a list from the socket is drawn in one update right after
 * the message, not in a later task (where a tick could come between).
 */
export function useTournamentFeed(): TournamentFeed {
  // Each showing starts from the scanner's cache, arrived now: taken as the screen first draws, so
  // that drawing shows it (a later one would count as the next list, for an alert opening too).
  const [first] = useState(() => {
    useFeed.getState().take(scanner.getTournamentsCache());
    return useFeed.getState().received;
  });
  const received = useFeed(receivedList);
  const arrived = received !== first || (Array.isArray(received.rows) && received.rows.length > 0);
  // The outcome of the last pull to refresh; the poll's own are its answer and failure times.
  const [refreshed, setRefreshed] = useState<{ ok: boolean; at: number } | null>(null);
  // Set by the first "tournaments" event and never cleared: polling stops for good. The ref is read
  // by replies as they arrive; the state stops the poll.
  const delivered = useRef(false);
  const [scannerDelivered, setScannerDelivered] = useState(false);
  // Cleared when the screen closes: replies that arrive after it are dropped.
  const alive = useRef(true);

  const take = useCallback((rows: readonly TournamentRow[]) => {
    if (alive.current) useFeed.getState().take(rows);
  }, []);

  useScannerEvent('tournaments', (rows) => {
    delivered.current = true;
    setScannerDelivered(true);
    take(rows);
  });

  // Asked at once and every minute until the scanner delivers; a failed poll changes nothing and
  // the next one tries again.
  const poll = useQuery({
    ...overlaysQuery(),
    enabled: !scannerDelivered,
    refetchInterval: POLL_MS,
  });
  const { data: pollReply, dataUpdatedAt: pollAnsweredAt, errorUpdatedAt: pollFailedAt, refetch } = poll;
  const refreshedAt = refreshed?.at ?? 0;
  const restFailed =
    refreshedAt > Math.max(pollAnsweredAt, pollFailedAt)
      ? refreshed?.ok === false
      : pollFailedAt > pollAnsweredAt;
  useEffect(() => {
    // A reply that arrives after the scanner delivered is older than the scanner's list; a reply of
    // JSON null carries no list at all.
    if (pollAnsweredAt === 0 || delivered.current || pollReply === null || pollReply === undefined) return;
    take(listFromReply(pollReply));
  }, [pollReply, pollAnsweredAt, take]);

  useEffect(() => {
    alive.current = true;
    scanner.ensureRunning().catch(() => {});
    return () => {
      alive.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (delivered.current) {
      scanner.refreshTournaments();
      return;
    }
    // Applied even when the scanner delivered while this request was under way: the user asked.
    // Unlike a poll, a refresh answered with JSON null takes it as an empty list.
    api.overlays().then(
      (reply) => {
        if (alive.current) setRefreshed({ ok: true, at: Date.now() });
        take(listFromReply(reply));
      },
      () => {
        if (alive.current) setRefreshed({ ok: false, at: Date.now() });
      },
    );
  }, [take]);

  const retry = useCallback(() => {
    if (delivered.current) {
      scanner.reconnect().catch(() => {});
      return;
    }
    refetch().catch(() => {});
    scanner.reconnect().catch(() => {});
  }, [refetch]);

  return { received, arrived, delivered: scannerDelivered, restFailed, refresh, retry };
}
