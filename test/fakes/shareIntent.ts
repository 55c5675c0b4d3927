// Stand-in for the phone's share target: a test shares an item, and every mounted listener gets it.
import { useEffect, useRef } from 'react';

import type { SharedItem } from '../../src/platform/shareIntent';

export type { SharedItem };

const listeners = new Set<(item: SharedItem) => void>();

export function share(item: SharedItem): void {
  for (const listener of [...listeners]) listener(item);
}

export function useSharedItems(onShare: (item: SharedItem) => void): void {
  const handler = useRef(onShare);
  useEffect(() => {
    handler.current = onShare;
  });
  useEffect(() => {
    const listener = (item: SharedItem) => handler.current(item);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
