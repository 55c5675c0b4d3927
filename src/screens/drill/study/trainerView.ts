// What the push/fold trainer shows of a spot: the drill's table view of it, the answers it offers,
// and the verdict and cost of an answer.
import { anteWords, formatAmount, formatBb } from '../../../display/study';
import type { TrainerChoice, TrainerSpot } from '../../../icm/trainer/spots';
import { BLINDS, buttonOf, positionsOf } from '../../../icm/trainer/table';
import type { Verdict } from '../grading';
import type { DrillHand } from '../hand';

/** The spot as a drill hand, so the drill's table draws it: seats in the order of acting. */
export function tableHand(spot: TrainerSpot): DrillHand {
  const { table, hero, pusher } = spot;
  const names = positionsOf(table.players);
  const button = buttonOf(table.players);
  return {
    seats: table.stacks.map((bb, i) => ({ pos: names[i], bb, hero: i === hero, button: i === button })),
    hero_cards: [...spot.hero_cards],
    hero_pos: names[hero],
    eff_bb: table.stacks[hero],
    sb: BLINDS.sb,
    bb: BLINDS.bb,
    ante: table.ante * BLINDS.bb,
    spot: spot.spot,
    vs_pos: pusher === null ? undefined : names[pusher],
  };
}

export type AnswerOption = { choice: TrainerChoice; label: string };

export function answerOptions(spot: TrainerSpot): AnswerOption[] {
  return spot.pusher === null
    ? [
        { choice: 'push', label: 'Push' },
        { choice: 'fold', label: 'Fold' },
      ]
    : [
        { choice: 'call', label: 'Call' },
        { choice: 'fold', label: 'Fold' },
      ];
}

export const CHOICE_LABELS: Record<TrainerChoice, string> = { push: 'Push', fold: 'Fold', call: 'Call' };

/** The question: "Folded to you in the CO" or "The UTG pushes: you are in the BB". */
export function questionOf(spot: TrainerSpot): string {
  const names = positionsOf(spot.table.players);
  return spot.pusher === null
    ? `Folded to you in the ${names[spot.hero]}. Push or fold?`
    : `${names[spot.pusher]} pushes ${formatBb(spot.table.stacks[spot.pusher])}${
        spot.pusher + 1 < spot.hero ? ', the rest fold' : ''
      }. You are in the ${names[spot.hero]}: call or fold?`;
}

/** The table in a line: "Sit & Go, three paid · 4 left · paying $45 / $27 / $18 · ante 12.5% of the big blind". */
export function tableLine(spot: TrainerSpot): string {
  const { table } = spot;
  const paying = table.payouts.map((p) => `$${formatAmount(p)}`).join(' / ');
  const ante = table.ante > 0 ? ` · ${anteWords(table.ante)}` : '';
  return `${table.structure} · ${table.players} left · paying ${paying}${ante}`;
}

/** What the answer was graded against, in a line. */
export function gradedAgainst(spot: TrainerSpot): string {
  return spot.table.players <= 2
    ? 'Graded against the heads-up equilibrium in chips (chip EV).'
    : 'Graded against this table’s equilibrium with ICM payoffs, where a push meets at most one caller.';
}

/** A cost this small is a near tie: either answer is fine. */
const TIE_BB = 0.05;
const TIE_POOL_SHARE = 0.0005;
/** Costs from here on are leaks: a big blind of chips, or half a percent of the prizes. */
const LEAK_BB = 1;
const LEAK_POOL_SHARE = 0.005;

/**
 * The verdict on an answer: the equilibrium's answer (or a near tie) is optimal; another answer is
 * a leak when it costs a big blind or more of chip EV, or half a percent of the prizes in ICM, and
 * suboptimal below that. Wrong answers of either kind come back as reviews.
 */
export function verdictOf(spot: TrainerSpot, choice: TrainerChoice): Verdict {
  const cost = spot.costs[choice];
  if (choice === spot.best || cost === undefined) return 'optimal';
  const pool = spot.table.payouts.reduce((a, b) => a + b, 0);
  if (cost.costBb < TIE_BB && cost.costMoney < TIE_POOL_SHARE * pool) return 'optimal';
  return cost.costBb >= LEAK_BB || cost.costMoney >= LEAK_POOL_SHARE * pool ? 'leak' : 'suboptimal';
}

/**
 * What the answer cost: "Cost: 2.4 bb of chips (chip EV), $1.35 in prize equity (ICM)." An answer
 * wrong by ICM can win chips: then it says so. Empty for the best answer.
 */
export function costLine(spot: TrainerSpot, choice: TrainerChoice): string {
  const cost = spot.costs[choice];
  if (choice === spot.best || cost === undefined) return '';
  const money = `$${formatAmount(cost.costMoney)} in prize equity (ICM)`;
  return cost.costBb < 0
    ? `It wins ${formatBb(-cost.costBb)} of chips (chip EV) but costs ${money}.`
    : `Cost: ${formatBb(cost.costBb)} of chips (chip EV), ${money}.`;
}
