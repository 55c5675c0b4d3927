// The signed-in account's drill history, once opened, with what the Drill tab shows of it: the
// session summary and the number of reviews due. Opened when the Drill tab first shows (or when the
// Account tab clears it), in the account session's database, which the session closes at sign-out;
// sign-out then resets the store, so the next account opens its own.
import { create } from 'zustand';

import { type AccountSession, currentSession } from '../../storage/account';
import {
  type DrillHistory,
  EMPTY_SUMMARY,
  type SessionSummary,
  addAnswer,
  openDrillHistory,
  removeDrillHistory,
  resetDrillHistory,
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

// The opening under way, of the session that started it: an opening that finishes after its
// session ended is dropped.
let opening: { session: AccountSession; history: Promise<DrillHistory | null> } | null = null;

export const useDrillHistoryStore = create<DrillHistoryState>()((set, get) => ({
  ...initial,
  reset: () => {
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
  const session = currentSession();
  if (session === null) return Promise.resolve(null);
  const { status, history } = store.getState();
  if (status === 'open') return Promise.resolve(history);
  if (status === 'unavailable') return Promise.resolve(null);
  if (opening?.session === session) return opening.history;
  store.setState({ status: 'opening' });
  const mine = { session, history: openFor(session) };
  opening = mine;
  return mine.history;
}

async function openFor(session: AccountSession): Promise<DrillHistory | null> {
  const opened = await openDrillHistory(session.id);
  // The account signed out while its history was opened: nothing of it reaches the next one.
  if (!session.active()) {
    if (opened.ok) void opened.history.close();
    return null;
  }
  if (opening?.session === session) opening = null;
  if (!opened.ok) {
    historyFailed();
    return null;
  }
  store.setState({ status: 'open', history: opened.history });
  await refreshOpening();
  return store.getState().history;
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

/**
 * How a clear ended: "cleared"; "renewed" when the damaged database file had to be deleted, which
 * took the account's synced-files ledger and kept hands with it; "failed".
 */
export type ClearOutcome = 'cleared' | 'renewed' | 'failed';

/**
 * Forgets the signed-in account's history. A history that cannot be opened or emptied is started
 * anew: its tables dropped where the database opens, else (or when it still would not open) the
 * database file deleted.
 */
export async function clearDrillHistory(): Promise<ClearOutcome> {
  const session = currentSession();
  if (session === null) return 'failed';
  const history = await ensureDrillHistory();
  if (history !== null && (await history.clear()).ok) {
    await refreshOpening();
    return 'cleared';
  }
  if (!session.active()) return 'failed';
  void store.getState().history?.close();
  opening = null;
  store.setState(initial);
  try {
    if ((await resetDrillHistory(session.id)) === 'tables' && (await ensureDrillHistory()) !== null) {
      return 'cleared';
    }
    if (!session.active()) return 'failed';
    store.setState(initial);
    opening = null;
    await removeDrillHistory(session.id);
  } catch {
    historyFailed();
    return 'failed';
  }
  return (await ensureDrillHistory()) !== null ? 'renewed' : 'failed';
}
