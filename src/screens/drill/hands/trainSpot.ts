import { api, replyError } from '../../../api';
import { shellNavigation } from '../../../navigation/tabs';
import { offerRun } from '../trainRun';
import { depthOf, filterQuery } from './filters';
import { type ReviewHand, readHandsPage } from './handRecord';
import { hasOwnGrade } from './regrade';

export const TRAIN_RUN_SIZE = 50;

export type TrainOutcome = { ok: true; count: number } | { ok: false; error: 'offline' | 'none' };

/**
 * "Train this spot": a drill run of the player's graded hands of the same spot and stack range,
 * newest first, started on the Drill tab.
 */
export async function trainSpot(hand: ReviewHand): Promise<TrainOutcome> {
  if (hand.spot === null) return { ok: false, error: 'none' };
  let reply: unknown;
  try {
    reply = await api.hands({
      ...filterQuery({ spot: hand.spot, depth: depthOf(hand.effBb) }),
      limit: TRAIN_RUN_SIZE,
    });
  } catch {
    return { ok: false, error: 'offline' };
  }
  if (replyError(reply) !== null) return { ok: false, error: 'offline' };
  const hands = readHandsPage(reply).hands.filter((h) => hasOwnGrade(h.raw));
  if (hands.length === 0) return { ok: false, error: 'none' };
  offerRun(hands.map((h, i) => ({ key: h.uid ?? `train-${i}`, hand: h.raw, step: 0 })));
  if (shellNavigation.isReady()) shellNavigation.navigate('Drill');
  return { ok: true, count: hands.length };
}
