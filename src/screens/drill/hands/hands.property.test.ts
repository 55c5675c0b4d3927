import * as fc from 'fast-check';

import { anyJson, expectShowable, listOf, recordOf } from '../../../../test/hostile';
import { readHandsPage } from './handRecord';
import { replayOf, tableAt } from './replay';
import { rowParts } from './rows';

const ACTION_KEYS = ['street', 'pos', 'action', 'amount_bb', 'pot_bb', 'stack_bb', 'hero', 'decision'];
const HAND_KEYS = [
  'hand_uid',
  'site',
  'played_at',
  'hero_pos',
  'spot',
  'vs_pos',
  'phase',
  'phase_candidates',
  'eff_bb',
  'hero_cards',
  'board',
  'grades',
  'tourn_name',
  'game_type',
  'actions',
];
const hostileHand = recordOf(HAND_KEYS, { actions: listOf(ACTION_KEYS) });
const hostilePage = fc.oneof(
  recordOf(['hands', 'next'], { hands: fc.array(hostileHand, { maxLength: 4 }) }),
  anyJson,
);

test('any reply reads as a page whose rows, steps and tables show no unshowable text', () => {
  fc.assert(
    fc.property(hostilePage, (reply) => {
      const page = readHandsPage(reply);
      expect(page.next === null || typeof page.next === 'string').toBe(true);
      for (const hand of page.hands) {
        const row = rowParts(hand);
        [row.pos, row.stack, row.spot, row.verdict, row.detail, row.label].forEach(expectShowable);
        const replay = replayOf(hand);
        for (const step of replay.steps) {
          expectShowable(step.words);
          expect(step.stackBb).toBeGreaterThanOrEqual(0);
        }
        const end = tableAt(replay, hand, replay.steps.length);
        expect(end.board.length).toBeLessThanOrEqual(5);
        if (replay.decision !== null) expect(replay.steps[replay.decision].decision).toBe(true);
      }
    }),
  );
});
