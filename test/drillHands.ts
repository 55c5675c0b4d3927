// Small drill hands for the history's tests and benchmark: a mix whose best action is "Call", so
// "Call" is optimal, "Raise" suboptimal and "Fold" a leak.
import type { DrillAnswer } from '../src/screens/drill/history/history';

export const MIX = { fold: 0, call: 70, raise: 30 };

export function drillHand(uid: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    hand_uid: uid,
    hero_cards: ['Ah', 'Qd'],
    spot: 'vs-open',
    phase_candidates: [{ phase: 'middle' }],
    grades: [{ gto: MIX, verdict: 'optimal' }],
    ...fields,
  };
}

export const CHOICE = { optimal: 'Call', suboptimal: 'Raise', leak: 'Fold' } as const;

export function answer(hand: unknown, verdict: keyof typeof CHOICE, at: number): DrillAnswer {
  return { hand, choice: CHOICE[verdict], at };
}
