import * as fc from 'fast-check';

import { anyJson, expectShowable, listOf, recordOf, safeText } from '../../../test/hostile';
import { verdictColor } from '../../theme/palette';
import { ACTION_RANKS, _rank, exploitNote, gradeChoice, readFrequency } from './grading';
import {
  ACTIONS,
  type DrillHand,
  actualAction,
  fallbackMetaLine,
  fallbackPills,
  firstGrade,
  heroCards,
  metaLine,
  mixLine,
  seatsOf,
} from './hand';
import { fmtChips } from '../../display';
import { cardFace } from '../../ui/PlayingCard';
import { centreLines, heroLine, tableLayout } from './table';

const SEAT_KEYS = ['pos', 'bb', 'hero', 'button'];
const GRADE_KEYS = ['gto', 'verdict', 'coaching'];
const HAND_KEYS = [
  'seats',
  'hero_cards',
  'hero_pos',
  'eff_bb',
  'spot',
  'vs_pos',
  'tourn_name',
  'game_type',
  'sb',
  'bb',
  'ante',
  'n_dealt',
  'avg_bb',
  'phase_candidates',
  'grades',
  'hero_allin',
  'hero_verb',
];

/** A solver mix: action names (the drill's own among them) to any JSON frequency. */
const mix = fc.oneof(
  fc.dictionary(
    fc.oneof(fc.constantFrom('fold', 'Call', 'raise', 'RAISE', 'allin', 'all-in'), safeText),
    anyJson,
    {
      maxKeys: 5,
    },
  ),
  anyJson,
);

/** A drill reply with any JSON in every field, nested records included. */
const hand: fc.Arbitrary<DrillHand> = recordOf(HAND_KEYS, {
  seats: listOf(SEAT_KEYS, { hero: fc.boolean(), button: fc.boolean() }),
  grades: listOf(GRADE_KEYS, { gto: mix }),
  phase_candidates: listOf(['phase']),
  hero_cards: fc.array(fc.oneof(safeText, anyJson), { maxLength: 3 }),
});

const choice = fc.oneof(fc.constantFrom(...ACTIONS), safeText);
const VERDICTS = ['optimal', 'suboptimal', 'leak'];

describe('drill grading, for any mix', () => {
  test('a grade is none or a verdict from its set, with a showable note exactly when not optimal', () => {
    fc.assert(
      fc.property(choice, mix, (c, m) => {
        const grade = gradeChoice(c, m);
        if (grade === null) return;
        expect(VERDICTS).toContain(grade.verdict);
        expect(grade.note === null).toBe(grade.verdict === 'optimal');
        if (grade.note !== null) expectShowable(grade.note);
      }),
    );
  });

  test('the note is showable for any best action, none given as null or undefined included', () => {
    fc.assert(
      fc.property(choice, mix, fc.oneof(safeText, fc.constantFrom(null, undefined)), (c, m, best) => {
        expectShowable(exploitNote(c, m, best));
      }),
    );
  });

  test('ranks come from the table and frequencies read as a finite number or NaN', () => {
    fc.assert(
      fc.property(safeText, anyJson, (name, value) => {
        expect(Object.values(ACTION_RANKS)).toContain(_rank(name));
        const f = readFrequency(value);
        expect(Number.isNaN(f) || Number.isFinite(f)).toBe(true);
      }),
    );
  });
});

describe('the drill hand, for any JSON in any field', () => {
  test('every text the screen shows is showable', () => {
    fc.assert(
      fc.property(hand, (h) => {
        const texts = [metaLine(h), fallbackMetaLine(h), ...fallbackPills(h), ...heroCards(h), heroLine(h)];
        const grade = firstGrade(h);
        if (grade) texts.push(mixLine(grade.gto));
        const centre = centreLines(h);
        texts.push(centre.level, centre.phase ?? '', centre.avg ?? '');
        for (const card of heroCards(h).filter((code) => code !== '')) {
          const face = cardFace(card);
          texts.push(face.rank, face.symbol);
        }
        texts.forEach(expectShowable);
        expect(ACTIONS).toContain(actualAction(h));
        expect(typeof verdictColor(grade?.verdict)).toBe('string');
      }),
    );
  });

  test('the table puts every seat, the button and the centre at finite points', () => {
    fc.assert(
      fc.property(hand, fc.integer({ min: 200, max: 1400 }), (h, width) => {
        const layout = tableLayout(h, width);
        if (layout === null) {
          expect(seatsOf(h)).toHaveLength(0);
          return;
        }
        expect(layout.seats).toHaveLength(seatsOf(h).length);
        const points = [layout.centre, ...(layout.button ? [layout.button] : [])];
        points.push(...layout.seats.map((s) => ({ left: s.left, top: s.top })));
        for (const p of points) expect(Number.isFinite(p.left) && Number.isFinite(p.top)).toBe(true);
      }),
    );
  });

  test('fmtChips writes any amount as showable text, huge ones in whole thousands', () => {
    fc.assert(
      fc.property(anyJson, (amount) => {
        expectShowable(fmtChips(amount));
      }),
    );
    expect(fmtChips(1e25)).toBe('10000000000000000000000k');
    expect(fmtChips(Number.MAX_VALUE)).toMatch(/^\d{306}k$/);
  });
});
