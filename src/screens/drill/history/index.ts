// The drill history as the app opens it: tables of the account's one shared database.
import { accountDatabase, removeAccountDatabase } from '../../../storage/accountDatabase';
import { type AccountId, accountScope } from '../../../storage/keys';
import { type OpenedHistory, openDrillHistoryWith } from './history';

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

/** Deletes the account's damaged database file, so that the next open starts a new one. */
export function removeDrillHistory(accountId: AccountId): Promise<void> {
  return removeAccountDatabase(accountId);
}
