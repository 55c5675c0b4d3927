import { useShareIntent } from 'expo-share-intent';
import { useEffect, useRef } from 'react';

/** What another app shared to this one: plain text, or a text file (its URI and reported size). */
export type SharedItem = { kind: 'text'; text: string } | { kind: 'file'; uri: string; size: number | null };

/**
 * Calls `onShare` once for each share that reaches the app (at launch or while it runs), then
 * clears it, so the same share is not delivered again.
 */
export function useSharedItems(onShare: (item: SharedItem) => void): void {
  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: true });
  const handler = useRef(onShare);
  useEffect(() => {
    handler.current = onShare;
  });

  useEffect(() => {
    if (!hasShareIntent) return;
    const file = shareIntent.files?.[0];
    if (shareIntent.text) handler.current({ kind: 'text', text: shareIntent.text });
    else if (file?.path) {
      const size = typeof file.size === 'number' && Number.isFinite(file.size) ? file.size : null;
      handler.current({ kind: 'file', uri: file.path, size });
    }
    resetShareIntent();
    // resetShareIntent is a new function on every render; the share itself is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasShareIntent, shareIntent]);
}
