import { GRADED_EVERY_MS, gradedSinceStart } from './fixtures/drill';
import type { HandRecord } from './fixtures/handRecord';
import { NEWEST, gradedHands, gradedLater } from './fixtures/hands';
import { newestFirst } from './handsQuery';
import type { DevState, UserState } from './state';

/**
 * Every hand of the user, newest first: the graded hands, the ones graded since the server
 * started (one every 20 s, as the stats count them) and the user's uploads. Made again only when
 * one of those grew.
 */
export function handsList(state: DevState, user: UserState): HandRecord[] {
  const later = gradedSinceStart(state);
  const key = `${later}:${user.importedHands.size}`;
  if (user.handsView?.key === key) return user.handsView.hands;
  // Graded after every hand held before, even on a clock set earlier than those hands.
  const from = Math.max(state.startedAt, NEWEST + GRADED_EVERY_MS);
  const fresh = Array.from({ length: later }, (_, k) =>
    gradedLater(state.seed, k, from + (k + 1) * GRADED_EVERY_MS),
  );
  const hands = [...fresh, ...user.importedHands.values(), ...gradedHands(state.seed, state.handCount)];
  hands.sort(newestFirst);
  user.handsView = { key, hands };
  return hands;
}
