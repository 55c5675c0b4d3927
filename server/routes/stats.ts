import { statsRecord } from '../fixtures/stats';
import type { Route } from './types';

export const statsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/mtt/stats',
    handle: () => ({ body: statsRecord(0) }),
  },
];
