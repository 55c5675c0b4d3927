import type { HandRecord } from '../fixtures/handRecord';
import { mixOf } from '../fixtures/hands';
import type { Choice } from '../fixtures/handPlay';
import { gradeAgainst, solverMix } from '../fixtures/handSolver';
import { isRecord } from '../http';
import { handsPage, readFilters } from '../handsQuery';
import { handsList } from '../userHands';
import type { Route, RouteAnswer } from './types';

const CHOICES: readonly Choice[] = ['fold', 'call', 'raise', 'allin', 'check'];
const SOLVED_SPOTS = ['open', 'vs-open', 'vs-shove', 'vs-limp', 'vs-3bet', 'vs-4bet', 'vs-squeeze'] as const;

/**
 * The mix a hand is graded by: its own grade's, else the stand-in solver's for a preflop spot it
 * knows with the hero's two cards and stack; null when the hand cannot be solved.
 */
function mixFor(hand: HandRecord) {
  const own = mixOf(hand);
  if (own) return own;
  const spot = SOLVED_SPOTS.find((s) => s === hand.spot);
  const cards = Array.isArray(hand.hero_cards) ? hand.hero_cards.filter((c) => typeof c === 'string') : [];
  if (!spot || cards.length !== 2 || typeof hand.eff_bb !== 'number') return null;
  return solverMix(spot, cards as string[], hand.eff_bb, String(hand.hero_pos));
}

function noteFor(verdict: string, best: string): string {
  if (verdict === 'optimal') return 'That is the solver’s main line here.';
  return `The solver mostly plays ${best === 'allin' ? 'all-in' : best} here.`;
}

export const handsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/mtt/hands',
    handle: ({ query, state, user }) => {
      const read = readFilters(query);
      if (!read.ok) return { status: 400, body: { error: read.error, field: read.field } };
      return { body: handsPage(handsList(state, user), read.filters) };
    },
  },
  {
    method: 'POST',
    path: '/api/mtt/grade',
    handle: ({ body, state, user }): RouteAnswer => {
      if (!isRecord(body) || typeof body.hand_uid !== 'string')
        return { status: 400, body: { verdict: null, error: 'bad_request' } };
      const choice = CHOICES.find((c) => c === body.choice);
      if (!choice) return { status: 400, body: { verdict: null, error: 'bad_choice' } };
      const hand = handsList(state, user).find((h) => h.hand_uid === body.hand_uid);
      if (!hand) return { status: 404, body: { verdict: null, error: 'unknown_hand' } };
      const mix = mixFor(hand);
      if (!mix) return { body: { verdict: null, error: 'not_solved' } };
      const verdict = gradeAgainst(mix, choice);
      const [best] = Object.entries(mix).sort((a, b) => b[1] - a[1]);
      return { body: { verdict, gto: { ...mix }, note: noteFor(verdict, best[0]) } };
    },
  },
];
