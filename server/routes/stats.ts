import { gradedSinceStart } from '../fixtures/drill';
import { gameTypeOf, leaksRecord } from '../fixtures/leaks';
import { reconcileRecord, statsRecord } from '../fixtures/stats';
import type { Route } from './types';

export const statsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/mtt/stats',
    handle: ({ state }) => ({ body: statsRecord(gradedSinceStart(state)) }),
  },
  {
    method: 'GET',
    path: '/api/mtt/leaks',
    handle: ({ query }) => {
      const gameType = gameTypeOf(query.get('game_type'));
      if (gameType === null) return { status: 400, body: { error: 'bad_game_type' } };
      return { body: leaksRecord(gameType) };
    },
  },
  {
    method: 'GET',
    path: '/api/mtt/reconcile',
    handle: ({ query }) => ({ body: reconcileRecord(query.get('site') || null) }),
  },
];
