import { gameTypeOf, leaksRecord } from '../fixtures/leaks';
import { reconcileRecord, statsRecord } from '../fixtures/stats';
import { handsList } from '../userHands';
import type { Route } from './types';

export const statsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/mtt/stats',
    handle: ({ state, user }) => ({ body: statsRecord(handsList(state, user)) }),
  },
  {
    method: 'GET',
    path: '/api/mtt/leaks',
    handle: ({ query, state, user }) => {
      const gameType = gameTypeOf(query.get('game_type'));
      if (gameType === null) return { status: 400, body: { error: 'bad_game_type' } };
      return { body: leaksRecord(gameType, handsList(state, user)) };
    },
  },
  {
    method: 'GET',
    path: '/api/mtt/reconcile',
    handle: ({ query }) => ({ body: reconcileRecord(query.get('site') || null) }),
  },
];
