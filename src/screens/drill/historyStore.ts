// The signed-in account's drill history, once opened, with what the Drill tab shows of it: the
// session summary and the number of reviews due. Opened when the Drill tab first shows (or when the
// Account tab clears it); sign-out resets the store, which closes the database, so the next account
// opens its own.
import { create } from 'zustand';

import { signedInScope } from '../../storage/account';
import {
  type DrillHistory,
  EMPTY_SUMMARY,
  type SessionSummary,
  addAnswer,
  openDrillHistory,
} from './history';
import type { Verdict } from './grading';

/** "opening" until the database answers; "unavailable" when it cannot be opened or failed since. */
export type HistoryStatus = 'closed' | 'opening' | 'open' | 'unavailable';

export type DrillHistoryState = {
  status: HistoryStatus;
  history: DrillHistory | null;
  summary: SessionSummary;
  dueCount: number;
  reset: () => void;
};

const initial = { status: 'closed' as HistoryStatus, history: null, summary: EMPTY_SUMMARY, dueCount: 0 };

// Bumped by every reset, so an opening that finishes after sign-out closes what it opened.
let generation = 0;
let opening: Promise<DrillHistory | null> | null = null;

export const useDrillHistoryStore = create<DrillHistoryState>()((set, get) => ({
  ...initial,
  reset: () => {
    generation += 1;
    opening = null;
    void get().history?.close();
    set(initial);
  },
}));

export const historyStatus = (s: DrillHistoryState) => s.status;
export const sessionSummary = (s: DrillHistoryState) => s.summary;
export const dueReviewCount = (s: DrillHistoryState) => s.dueCount;

const store = useDrillHistoryStore;

/** The history stopped answering: the drill goes on without it and says so. */
export function historyFailed(): void {
  store.setState({ status: 'unavailable', summary: EMPTY_SUMMARY, dueCount: 0 });
}

/** The open history, opening it for the signed-in account first; null when it is unavailable. */
export function ensureDrillHistory(): Promise<DrillHistory | null> {
  const { status, history } = store.getState();
  if (status === 'open') return Promise.resolve(history);
  if (status === 'unavailable') return Promise.resolve(null);
  if (opening !== null) return opening;
  const mine = generation;
  store.setState({ status: 'opening' });
  opening = (async () => {
    const scope = await signedInScope();
    const opened = scope ? await openDrillHistory(scope.id) : null;
    if (mine !== generation) {
      if (opened?.ok) void opened.history.close();
      return null;
    }
    opening = null;
    if (!opened?.ok) {
      historyFailed();
      return null;
    }
    store.setState({ status: 'open', history: opened.history });
    await refreshOpening();
    return store.getState().history;
  })();
  return opening;
}

/** Reads the summary and the due count again. */
export async function refreshOpening(): Promise<void> {
  const { history } = store.getState();
  if (history === null) return;
  const read = await history.opening(Date.now());
  if (store.getState().history !== history) return;
  if (read.ok) store.setState({ summary: read.value.summary, dueCount: read.value.dueCount });
  else historyFailed();
}

/** Counts an answer in the summary at once; the stored summary follows when it has been read. */
export function countAnswer(verdict: Verdict | null): void {
  if (store.getState().status !== 'open') return;
  store.setState((s) => ({ summary: addAnswer(s.summary, verdict) }));
}

/** Forgets the signed-in account's history; false when it could not be cleared. */
export async function clearDrillHistory(): Promise<boolean> {
  const history = await ensureDrillHistory();
  if (history === null) return false;
  const done = await history.clear();
  if (!done.ok) {
    historyFailed();
    return false;
  }
  await refreshOpening();
  return true;
}
