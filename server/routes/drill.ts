import { drillHand } from '../fixtures/drill';
import type { DevState } from '../state';
import type { Route } from './types';

// Each server walks the rotation from its first hand; kept beside the state rather than in it.
const served = new WeakMap<DevState, number>();

export const drillRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/mtt/drill/next',
    handle: ({ state }) => {
      const n = served.get(state) ?? 0;
      served.set(state, n + 1);
      return { body: drillHand(n) };
    },
  },
];
