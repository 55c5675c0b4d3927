import type { UpdateState } from './useAppUpdates';

// Stand-in for the update banner, which arrives with app updates: draws nothing yet.
export function UpdateBanner(_props: { upd: UpdateState }): null {
  return null;
}
