import type { Json } from '../http';
import { findEvent, historyOf } from '../fixtures/overlayHistory';
import type { UserState } from '../state';
import type { Route } from './types';

/** The shapes the overlays endpoint can answer in: the bare list, or a record holding it. */
export const OVERLAY_FORMS = ['overlays', 'list', 'rows', 'data'] as const;
type Form = (typeof OVERLAY_FORMS)[number];

// Without a `form` query the endpoint goes round the shapes, one per request, so that a client
// meets every one of them.
function formFor(user: UserState, asked: string | null): Form {
  if (asked !== null && (OVERLAY_FORMS as readonly string[]).includes(asked)) return asked as Form;
  return OVERLAY_FORMS[user.overlayReplies++ % OVERLAY_FORMS.length];
}

function wrap(rows: Json[], form: Form): Json {
  return form === 'list' ? rows : { [form]: rows };
}

export const overlayRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/overlays',
    handle: ({ query, state, user }) => ({ body: wrap(state.feed.list(), formFor(user, query.get('form'))) }),
  },
  {
    method: 'GET',
    path: '/api/overlay_history',
    handle: ({ query }) => {
      const event = findEvent(query.get('site') ?? '', query.get('name') ?? '', query.get('buy_in'));
      return { body: event ? historyOf(event) : { found: false } };
    },
  },
];
