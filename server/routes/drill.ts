import { drillHand } from '../fixtures/drill';
import type { Route } from './types';

export const drillRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/mtt/drill/next',
    // Each user walks the rotation from its first hand.
    handle: ({ user }) => ({ body: drillHand(user.drillServed++) }),
  },
];
