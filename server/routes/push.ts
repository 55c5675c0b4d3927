import { isRecord } from '../http';
import type { Route, RouteAnswer } from './types';

/** Far longer than any push service's device token. */
const MAX_TOKEN_CHARS = 4096;

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/mtt/push-register',
    handle: ({ body, state, user }): RouteAnswer => {
      if (!isRecord(body)) return { status: 400, body: { error: 'bad_request' } };
      const { expo_token: token, platform } = body;
      if (typeof token !== 'string' || token.trim() === '' || token.length > MAX_TOKEN_CHARS) {
        return { status: 400, body: { error: 'invalid_expo_token' } };
      }
      if (platform !== 'android') return { status: 400, body: { error: 'invalid_platform' } };
      const registration = {
        expo_token: token,
        platform,
        registered_at: new Date(state.now()).toISOString(),
      };
      // A device that registers again keeps its one entry, with the time of its latest registration.
      const at = user.pushTokens.findIndex((entry) => entry.expo_token === token);
      if (at >= 0) user.pushTokens[at] = registration;
      else user.pushTokens.push(registration);
      return { body: { ok: true } };
    },
  },
  {
    // Development only: the devices registered by the signed-in user, for tests to look at.
    method: 'GET',
    path: '/api/dev/push-tokens',
    handle: ({ user }) => ({ body: { tokens: user.pushTokens } }),
  },
];
