// The drill history as the app opens it: the account's database on the platform's SQLite.
import { openSqlite } from '../../../platform/sqlite';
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

/** Opens the drill history of the signed-in account; `{ ok: false, error: "history_unavailable" }` when it cannot. */
export function openDrillHistory(accountId: AccountId): Promise<OpenedHistory> {
  return openDrillHistoryWith(openSqlite, accountScope(accountId).drillDatabase);
}
