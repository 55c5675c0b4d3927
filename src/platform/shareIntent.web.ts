import type { SharedItem } from './shareIntent';

export type { SharedItem };

// The browser preview is no share target: shared text reaches it only as `/import?sharedText=…`.
export function useSharedItems(onShare: (item: SharedItem) => void): void {
  void onShare;
}
