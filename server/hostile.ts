// Hostile replies, for the browser test that checks the app survives any JSON in any field. With
// the switch on (`hostile` option, `--hostile`, KORVANE_DEV_HOSTILE=1) the backend also accepts
// the access codes "hostile:<case>"; everything it sends to such a user carries that one value.
import { type Json, type JsonObject, isRecord } from './http';

export const HOSTILE_CASES = [
  /** The preferences' `sites` is an object. */
  'sites',
  /** Every tournament's `tournament_id` is an object. */
  'tournament_id',
  /** Every tournament's `overlay_amount` is 1e306. */
  'overlay_amount',
  /** Every tournament's `players` is 1e306. */
  'players',
  /** The stats record's `total_hands` is an object (sign-in still reads it as present). */
  'total_hands',
  /** The drill hand's `tourn_name` is an object. */
  'tourn_name',
  /** Every REST reply but the stats carries an `error` that is an object. */
  'error',
  /** The stats reply too, so sign-in itself meets the object. */
  'stats_error',
] as const;

export type HostileCase = (typeof HOSTILE_CASES)[number];

export const HOSTILE_CODE_PREFIX = 'hostile:';

/** An object whose `toString` is not a function: turning it into text throws. */
const OBJECT: JsonObject = { toString: 1 };
const HUGE = 1e306;

/** The hostile case an access code names, or null. */
export function hostileCaseOf(code: string): HostileCase | null {
  if (!code.startsWith(HOSTILE_CODE_PREFIX)) return null;
  const name = code.slice(HOSTILE_CODE_PREFIX.length);
  return (HOSTILE_CASES as readonly string[]).includes(name) ? (name as HostileCase) : null;
}

export function hostileCode(hostile: HostileCase): string {
  return HOSTILE_CODE_PREFIX + hostile;
}

const ROW_FIELDS: Partial<Record<HostileCase, [string, Json]>> = {
  tournament_id: ['tournament_id', OBJECT],
  overlay_amount: ['overlay_amount', HUGE],
  players: ['players', HUGE],
};

function hostileRows(rows: Json, hostile: HostileCase): Json {
  const field = ROW_FIELDS[hostile];
  if (!field || !Array.isArray(rows)) return rows;
  return rows.map((row) => (isRecord(row) ? { ...row, [field[0]]: field[1] } : row));
}

function withField(value: Json, key: string, field: Json): Json {
  return isRecord(value) ? { ...value, [key]: field } : { [key]: field };
}

/** A scanner frame's data as the hostile user gets it. */
export function hostileFrame(type: string, data: Json, hostile: HostileCase | null): Json {
  if (!hostile) return data;
  if (type === 'tournaments') return hostileRows(data, hostile);
  if (type === 'settings' && hostile === 'sites') return withField(data, 'sites', OBJECT);
  if (type === 'settings_confirmed' && hostile === 'sites' && isRecord(data)) {
    return { ...data, preferences: withField(data.preferences ?? null, 'sites', OBJECT) };
  }
  if (type === 'stats' && hostile === 'total_hands') return withField(data, 'total_hands', OBJECT);
  return data;
}

/** A REST reply's body as the hostile user gets it; the development routes are left alone. */
export function hostileReply(path: string, body: Json, hostile: HostileCase | null): Json {
  if (!hostile || path.startsWith('/api/dev/')) return body;
  const isStats = path === '/api/mtt/stats';
  if (hostile === 'stats_error' || (hostile === 'error' && !isStats)) return withField(body, 'error', OBJECT);
  if (path === '/api/overlays') {
    if (Array.isArray(body)) return hostileRows(body, hostile);
    if (isRecord(body)) {
      return Object.fromEntries(Object.entries(body).map(([key, rows]) => [key, hostileRows(rows, hostile)]));
    }
  }
  if (isStats && hostile === 'total_hands') return withField(body, 'total_hands', OBJECT);
  if (path === '/api/mtt/drill/next' && hostile === 'tourn_name')
    return withField(body, 'tourn_name', OBJECT);
  return body;
}
