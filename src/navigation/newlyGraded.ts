// How many hands the drill badge counted as newly graded when the Drill tab last opened, so the tab
// can offer to list them after the badge itself has been cleared.
import { create } from 'zustand';

export const useNewlyGraded = create<{ count: number | null }>()(() => ({ count: null }));

export function setNewlyGraded(count: number | null): void {
  useNewlyGraded.setState({ count: count !== null && count > 0 ? count : null });
}
