import { formQuery } from './encoding';
import { type IngestControl, type IngestOptions, type IngestResult, ingestHands } from './ingest';
import type { DrillReply, LeaksReply, PushRegisterReply, ReconcileReply, StatsReply } from './replies';
import { type Reply, replyError } from './reply';
import { type JsonObject, encodeComponent, isGiven, isPresent, isRecord } from '../lib/values';
import { baseUrl, req } from './req';
import { clearToken, setToken } from '../storage/token';

export type LoginResult = { ok: true } | { ok: false; error: string };

/** A single optional parameter: "?key=value" when the value is given. */
function optional(path: string, key: string, value?: string | null): string {
  return isGiven(value) ? `${path}?${key}=${encodeComponent(String(value))}` : path;
}

async function login(code: string): Promise<LoginResult> {
  await setToken(code);
  const reply = await req('/api/mtt/stats');
  if (isRecord(reply) && replyError(reply) === null && 'total_hands' in reply) return { ok: true };
  await clearToken();
  return { ok: false, error: replyError(reply) ?? 'invalid_code' };
}

/** One operation per backend endpoint; every REST exchange of the app goes through these. */
export const api = {
  login,
  stats: (hero?: string): Promise<Reply<StatsReply>> => req(optional('/api/mtt/stats', 'hero', hero)),
  drill: (hero?: string): Promise<Reply<DrillReply>> => req(optional('/api/mtt/drill/next', 'hero', hero)),
  hands: (filters: Record<string, unknown> = {}): Promise<Reply> =>
    req(`/api/mtt/hands?${formQuery(Object.entries(filters).map(([k, v]) => [k, String(v)]))}`),
  phases: (hero?: string): Promise<Reply> => req(optional('/api/mtt/phases', 'hero', hero)),
  leaks: (hero?: string, gameType?: string): Promise<Reply<LeaksReply>> => {
    const pairs: [string, string][] = [];
    if (isGiven(hero)) pairs.push(['hero', String(hero)]);
    if (isGiven(gameType) && gameType !== 'all') pairs.push(['game_type', String(gameType)]);
    return req(pairs.length ? `/api/mtt/leaks?${formQuery(pairs)}` : '/api/mtt/leaks');
  },
  reconcile: (site?: string): Promise<Reply<ReconcileReply>> =>
    req(optional('/api/mtt/reconcile', 'site', site)),
  ingest: (body: JsonObject): Promise<Reply> => req('/api/mtt/ingest', { method: 'POST', body }),
  ingestHands: (options: IngestOptions, control?: IngestControl): Promise<IngestResult> =>
    ingestHands(options, control),
  grade: (body: JsonObject): Promise<Reply> => req('/api/mtt/grade', { method: 'POST', body }),
  registerPush: (pushToken: string, platform: string): Promise<Reply<PushRegisterReply>> =>
    req('/api/mtt/push-register', {
      method: 'POST',
      body: { expo_token: pushToken, platform },
    }),
  overlays: (): Promise<Reply> => req('/api/overlays'),
  overlayHistory: (
    site?: string | null,
    name?: string | null,
    buyIn?: number | string | null,
  ): Promise<Reply> => {
    const pairs: [string, string][] = [];
    if (isGiven(site)) pairs.push(['site', String(site)]);
    if (isGiven(name)) pairs.push(['name', String(name)]);
    if (isPresent(buyIn)) pairs.push(['buy_in', String(buyIn)]);
    return req(`/api/overlay_history?${formQuery(pairs)}`);
  },
  get base(): string {
    return baseUrl();
  },
};
