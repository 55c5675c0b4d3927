import type { Json } from '../http';
import type { DevState, UserState } from '../state';

export type RouteContext = {
  query: URLSearchParams;
  /** The parsed JSON body of a POST, or null. */
  body: Json;
  state: DevState;
  /** The signed-in user the request's access code names. */
  user: UserState;
};

export type RouteAnswer = { status?: number; body: Json };

export type Route = {
  method: 'GET' | 'POST';
  path: string;
  handle: (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;
};
