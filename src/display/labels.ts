// The words a screen shows for the backend's keys: tournament phases, decision spots, actions and
// verdicts, each with one spelling whatever spelling the backend sent. A key no table knows is shown
// tidied (`tidyLabel`), never as the key; a value that is not text shows as the empty text.
// Pure: imports nothing from React Native or Expo.

/** A key as the tables hold it: lower case, with spaces and hyphens as underscores. */
function keyOf(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[\s-]+/g, '_');
}

/** Tables are Maps, so a key such as "constructor" or "__proto__" finds nothing. */
function table(entries: Record<string, readonly string[]>): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const [label, keys] of Object.entries(entries)) for (const key of keys) map.set(key, label);
  return map;
}

/** Underscores and hyphens become spaces, runs of space one, and the first letter a capital. */
export function tidyLabel(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function labelFrom(labels: ReadonlyMap<string, string>, value: unknown): string {
  if (typeof value !== 'string') return '';
  return labels.get(keyOf(value)) ?? tidyLabel(value);
}

const PHASES = table({
  Early: ['early', 'early_stage'],
  Middle: ['middle', 'mid', 'middle_stage'],
  Late: ['late', 'late_stage'],
  'Pre-bubble': ['pre_bubble', 'prebubble'],
  Bubble: ['bubble', 'on_bubble', 'near_bubble'],
  'In the money': ['itm', 'in_the_money', 'money'],
  'Final table': ['final_table', 'ft', 'finaltable'],
  'Heads-up': ['heads_up', 'headsup', 'hu'],
});

/** A tournament phase: "final_table" → "Final table", "itm" → "In the money". */
export function phaseLabel(value: unknown): string {
  return labelFrom(PHASES, value);
}

const ACTIONS = table({
  Fold: ['fold', 'folds', 'folded'],
  Check: ['check', 'checks', 'checked'],
  Call: ['call', 'calls', 'called', 'flat'],
  Bet: ['bet', 'bets'],
  Raise: ['raise', 'raises', 'raised'],
  '3-bet': ['3bet', '3_bet', 'three_bet'],
  '4-bet': ['4bet', '4_bet', 'four_bet'],
  '5-bet': ['5bet', '5_bet', 'five_bet'],
  'All-in': ['allin', 'all_in', 'all_ins', 'jam', 'jams', 'shove', 'shoves', 'push', 'pushes'],
  Limp: ['limp', 'limps'],
});

/** An action or the hero's verb: "allin", "all-in", "Allin", "jam", "shoves" → "All-in"; "calls" → "Call". */
export function actionLabel(value: unknown): string {
  return labelFrom(ACTIONS, value);
}

const VERDICTS = table({
  Optimal: ['optimal', 'best', 'good'],
  Suboptimal: ['suboptimal', 'sub_optimal', 'off'],
  Leak: ['leak', 'leaks', 'mistake', 'blunder'],
});

/** A verdict or severity: "optimal" → "Optimal", "sub-optimal" → "Suboptimal", "leak" → "Leak". */
export function verdictLabel(value: unknown): string {
  return labelFrom(VERDICTS, value);
}

// ---- Spots ------------------------------------------------------------------------------------

type SpotKind = { short: string; facing: string };

const SPOT_KINDS: ReadonlyMap<string, SpotKind> = new Map([
  ['open', { short: 'open', facing: 'an open' }],
  ['raise', { short: 'raise', facing: 'a raise' }],
  ['3bet', { short: '3-bet', facing: 'a 3-bet' }],
  ['4bet', { short: '4-bet', facing: 'a 4-bet' }],
  ['5bet', { short: '5-bet', facing: 'a 5-bet' }],
  ['limp', { short: 'limp', facing: 'a limp' }],
  ['squeeze', { short: 'squeeze', facing: 'a squeeze' }],
  ['shove', { short: 'shove', facing: 'a shove' }],
  ['jam', { short: 'shove', facing: 'a shove' }],
]);

const POSITIONS = new Set([
  'UTG',
  'UTG+1',
  'UTG+2',
  'MP',
  'MP+1',
  'MP+2',
  'LJ',
  'HJ',
  'CO',
  'BTN',
  'SB',
  'BB',
]);

// "vs-open", "vs_open", "vs open", "vs-3bet", "vs_3_bet", "facing open" … and after it, optionally,
// the opponent's position: "vs-open vs UTG+1", "vs_open_UTG+1", "vs-open from CO". A bare "open" is
// no spot of this kind: it would be the hero's own open.
const SPOT =
  /^(?:vs|versus|facing)[\s_-]*(open|raise|[345][\s_-]?bet|limp|squeeze|shove|jam)(?:[\s_-]+(?:(?:vs|from)[\s_-]+)?(.+))?$/i;

/** A position in its usual spelling ("utg1" → "UTG+1"), or null when it is not a seat name. */
function positionOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value
    .trim()
    .toUpperCase()
    .replace(/^(UTG|MP)\+?(\d)$/, '$1+$2');
  return POSITIONS.has(text) ? text : null;
}

type Spot = { kind: SpotKind; position: string | null };

/** The spot's kind and the opponent's position: the one given apart, else the one in the key. */
function readSpot(spot: string, position: unknown): Spot | null {
  const match = SPOT.exec(spot.trim());
  if (match === null) return null;
  const kind = SPOT_KINDS.get(match[1].toLowerCase().replace(/[\s_-]/g, ''));
  if (kind === undefined) return null;
  const inKey = match[2] === undefined ? null : positionOf(match[2]);
  // Text after the kind that is no seat ("vs_open_whatever") is not a spot this table knows.
  if (match[2] !== undefined && inKey === null) return null;
  return { kind, position: positionOf(position) ?? inKey };
}

/** A spot that no table knows: tidied, with a separately given seat after it. */
function unknownSpot(spot: string, position: unknown): string {
  const seat = positionOf(position);
  const text = tidyLabel(spot);
  return seat === null || text === '' ? text : `${text} vs ${seat}`;
}

/** The short form, where space is tight: "vs open", or with the opener's seat "vs UTG+1 open". */
export function spotLabel(spot: unknown, position?: unknown): string {
  if (typeof spot !== 'string') return '';
  const read = readSpot(spot, position);
  if (read === null) return unknownSpot(spot, position);
  return read.position === null ? `vs ${read.kind.short}` : `vs ${read.position} ${read.kind.short}`;
}

/** The long form: "Facing an open", or "Facing an open from UTG+1". */
export function spotLongLabel(spot: unknown, position?: unknown): string {
  if (typeof spot !== 'string') return '';
  const read = readSpot(spot, position);
  if (read === null) return unknownSpot(spot, position);
  const facing = `Facing ${read.kind.facing}`;
  return read.position === null ? facing : `${facing} from ${read.position}`;
}
