// The drill history as the app opens it: tables of the account's one shared database.
import { accountDatabase, removeAccountDatabase } from '../../../storage/accountDatabase';
import { type AccountId, accountScope } from '../../../storage/keys';
import { type OpenedHistory, openDrillHistoryWith } from './history';
import { dropDrillTables } from './schema';

export type {
  AnswerKind,
  DayProgress,
  DrillAnswer,
  DrillHistory,
  DrillOpening,
  DueReview,
  OpenedHistory,
  Read,
  Recorded,
  SpotProgress,
  Unavailable,
} from './history';
export { KEPT_ANSWERS } from './history';
export {
  EMPTY_SUMMARY,
  type SessionSummary,
  addAnswer,
  finishedText,
  optimalPercent,
  summaryLabel,
  summaryText,
} from './session';

/**
 * Opens the drill history of the signed-in account; `{ ok: false, error: "history_unavailable" }` when
 * it cannot. Its `close()` leaves the shared database open: the session closes that at sign-out.
 */
export function openDrillHistory(accountId: AccountId): Promise<OpenedHistory> {
  return openDrillHistoryWith(() => accountDatabase(accountId), accountScope(accountId).drillDatabase);
}

/** How a damaged history was started anew: its own tables dropped, or the whole file deleted. */
export type HistoryReset = 'tables' | 'file';

/**
 * Starts the account's damaged drill history anew. The database also holds the synced-files
 * ledger and the hands kept for review, so where it opens only the history's tables are dropped;
 * a file that cannot be opened or cannot drop them (no database at all) is deleted.
 */
export async function resetDrillHistory(accountId: AccountId): Promise<HistoryReset> {
  try {
    await dropDrillTables(await accountDatabase(accountId));
    return 'tables';
  } catch {
    await removeAccountDatabase(accountId);
    return 'file';
  }
}

/** Deletes the account's whole database file (one whose history would not open even anew). */
export function removeDrillHistory(accountId: AccountId): Promise<void> {
  return removeAccountDatabase(accountId);
}
