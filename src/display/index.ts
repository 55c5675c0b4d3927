// The display formatters every screen writes backend values with.
export { actionLabel, phaseLabel, spotLabel, spotLongLabel, tidyLabel, verdictLabel } from './labels';
export { type CurrencyRow, DEFAULT_SIGN, currencyOf, currencySign, formatBuyIn, formatMoney } from './money';
export {
  DISPLAY_LIMIT,
  NO_NUMBER,
  countText,
  enUs,
  fmtChips,
  formatCount,
  formatCountOf,
  formatFieldNumber,
  formatCountdown,
  formatPercent,
  oneDecimal,
  roundHalfUp,
  roundTo,
  showableNumber,
} from './numbers';
export { formatBb } from './bigBlinds';
export { PENDING_UNREADABLE, STARS_UNREADABLE } from './unreadRecords';
