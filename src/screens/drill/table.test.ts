import { fmtChips } from '../../display';
import { cardFace, cardMetrics } from '../../ui/PlayingCard';
import { DECKS } from '../../theme/decks';
import type { DrillHand, Seat } from './hand';
import {
  centreLines,
  heroLine,
  inset,
  pt,
  seatSlot,
  tableFrame,
  tableLayout,
  cardName,
  seatLabel,
} from './table';

const WIDTH = 375;
const frame = tableFrame(WIDTH);
const rad = (deg: number) => (deg * Math.PI) / 180;

function pointAt(deg: number) {
  return { x: frame.cx + frame.rx * Math.cos(rad(deg)), y: frame.cy + frame.ry * Math.sin(rad(deg)) };
}

function layoutOf(hand: DrillHand) {
  const layout = tableLayout(hand, WIDTH);
  if (!layout) throw new Error('expected a table');
  return layout;
}

describe('table frame', () => {
  test('a 375-wide window gives a 339 × 224 table with the seat ellipse inside the rail', () => {
    expect(frame).toEqual({ w: 339, h: 224, cx: 169.5, cy: 112, rx: 131.5, ry: 80 });
  });

  test('the height rounds half up', () => {
    // 86 × 0.66 = 56.76, 25 × 0.66 = 16.5
    expect(tableFrame(86 + 36).h).toBe(57);
    expect(tableFrame(25 + 36).h).toBe(17);
  });
});

describe('seat placement', () => {
  test('two seats: the hero at the bottom centre, the other at the top centre', () => {
    const layout = layoutOf({ seats: [{ pos: 'BB' }, { pos: 'BTN', hero: true }] });
    const [other, hero] = layout.seats;
    expect(hero.point.x).toBeCloseTo(frame.cx);
    expect(hero.point.y).toBeCloseTo(frame.cy + frame.ry);
    expect(other.point.x).toBeCloseTo(frame.cx);
    expect(other.point.y).toBeCloseTo(frame.cy - frame.ry);
    expect(hero.left).toBeCloseTo(hero.point.x - 28);
    expect(hero.top).toBeCloseTo(hero.point.y - 18);
  });

  test('nine seats sit at 90 + 40k degrees, counted from the hero in list order', () => {
    const seats: Seat[] = Array.from({ length: 9 }, (_, i) => ({ pos: `P${i}`, hero: i === 3 }));
    const layout = layoutOf({ seats });
    layout.seats.forEach((place, i) => {
      const k = (i - 3 + 9) % 9;
      const expected = pointAt(90 + 40 * k);
      expect(place.point.x).toBeCloseTo(expected.x);
      expect(place.point.y).toBeCloseTo(expected.y);
    });
    // The seat after the hero goes clockwise on screen: to the lower left.
    expect(layout.seats[4].point.x).toBeLessThan(frame.cx);
    expect(layout.seats[4].point.y).toBeGreaterThan(frame.cy);
  });

  test('without a hero seat the first seat sits at the bottom', () => {
    const layout = layoutOf({ seats: [{ pos: 'SB' }, { pos: 'BB' }, { pos: 'BTN' }] });
    expect(layout.seats[0].point.x).toBeCloseTo(frame.cx);
    expect(layout.seats[0].point.y).toBeCloseTo(frame.cy + frame.ry);
    expect(layout.seats.map((s) => s.hero)).toEqual([false, false, false]);
  });

  test.each([
    [0, 0, 5, 0],
    [4, 1, 5, 3],
    [0, 3, 5, 2],
    [7, 7, 9, 0],
  ])('seat %i with the hero at %i of %i takes slot %i', (i, hero, n, slot) => {
    expect(seatSlot(i, hero, n)).toBe(slot);
  });

  test('pt of slot 0 is the bottom of the ellipse', () => {
    expect(pt(frame, 0, 6).x).toBeCloseTo(frame.cx);
    expect(pt(frame, 0, 6).y).toBeCloseTo(frame.cy + frame.ry);
  });

  test('no seats, or seats that are not a list, draw no table', () => {
    expect(tableLayout({}, WIDTH)).toBeNull();
    expect(tableLayout({ seats: [] }, WIDTH)).toBeNull();
    expect(tableLayout({ seats: { pos: 'BB' } }, WIDTH)).toBeNull();
  });
});

describe('dealer button', () => {
  test('on the hero seat it sits 34 units straight above the seat point', () => {
    const layout = layoutOf({
      seats: [{ pos: 'BB' }, { pos: 'BTN', hero: true, button: true }, { pos: 'SB', button: true }],
    });
    const hero = layout.seats[1].point;
    expect(layout.button?.left).toBeCloseTo(hero.x - 11);
    expect(layout.button?.top).toBeCloseTo(hero.y - 34 - 11);
  });

  test('no button seat, no button', () => {
    expect(layoutOf({ seats: [{ pos: 'BB' }] }).button).toBeNull();
  });

  test('a point on the centre stays where it is', () => {
    expect(inset(frame, { x: frame.cx, y: frame.cy }, 34)).toEqual({ x: frame.cx, y: frame.cy });
  });

  test('inset moves along the line to the centre', () => {
    const p = inset(frame, { x: frame.cx + 100, y: frame.cy }, 34);
    expect(p.x).toBeCloseTo(frame.cx + 66);
    expect(p.y).toBeCloseTo(frame.cy);
  });
});

describe('villain and spot tag', () => {
  const seats: Seat[] = [
    { pos: 'CO', bb: 20 },
    { pos: 'BTN', bb: 31, hero: true },
    { pos: 'BB', bb: 12 },
  ];

  test.each([
    ['the opener with its tag', { spot: 'vs-open', vs_pos: 'CO' }, [true, false, false], 'OPEN'],
    ['a 3-bettor', { spot: 'vs-3bet', vs_pos: 'BB' }, [false, false, true], '3BET'],
    ['a spot without a tag', { spot: 'vs-squeeze', vs_pos: 'CO' }, [true, false, false], null],
    ['the hero’s own position', { spot: 'vs-open', vs_pos: 'BTN' }, [false, false, false], null],
    ['an empty villain position', { spot: 'vs-open', vs_pos: '' }, [false, false, false], null],
    ['a position in other case', { spot: 'vs-open', vs_pos: 'co' }, [false, false, false], null],
  ])('%s', (_name, fields, villains, tag) => {
    const layout = layoutOf({ seats, ...fields });
    expect(layout.seats.map((s) => s.villain)).toEqual(villains);
    const villain = layout.seats.find((s) => s.villain);
    expect(villain ? villain.tag : null).toBe(tag);
    expect(layout.seats.filter((s) => !s.villain).every((s) => s.tag === null)).toBe(true);
  });

  test('every seat at the villain’s position is marked', () => {
    const layout = layoutOf({
      seats: [{ pos: 'MP' }, { pos: 'MP' }, { pos: 'BB', hero: true }],
      vs_pos: 'MP',
    });
    expect(layout.seats.map((s) => s.villain)).toEqual([true, true, false]);
  });
});

describe('centre block', () => {
  test.each([
    [{ sb: 500, bb: 1000, ante: 125 }, '500/1.0k  ante 125'],
    [{ sb: 500, bb: 1000, ante: 0 }, '500/1.0k'],
    [{ sb: 500, bb: 1000, ante: null }, '500/1.0k'],
    [{ sb: 0, bb: 0 }, '0/0'],
    [{ sb: '6000', bb: '12000', ante: '1500' }, '6.0k/12k  ante 1.5k'],
    [{}, '/'],
  ])('level of %p is %p', (hand, level) => {
    expect(centreLines(hand).level).toBe(level);
  });

  test('the first phase candidate in words and the average stack as received', () => {
    expect(
      centreLines({ phase_candidates: [{ phase: 'final_table' }, { phase: 'itm' }], avg_bb: 27.4 }),
    ).toEqual(expect.objectContaining({ phase: 'Final table', avg: 'avg 27.4bb' }));
    expect(centreLines({ phase_candidates: [], avg_bb: 0 })).toEqual(
      expect.objectContaining({ phase: null, avg: null }),
    );
  });
});

describe('fmtChips', () => {
  test.each([
    [500, '500'],
    [0, '0'],
    [12.5, '12.5'],
    [1000, '1.0k'],
    [1250, '1.3k'],
    [1150, '1.1k'],
    [9999, '10.0k'],
    [10000, '10k'],
    [12500, '13k'],
    ['2500', '2.5k'],
    ['0500', '0500'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (amount, text) => {
    expect(fmtChips(amount)).toBe(text);
  });
});

describe('cards', () => {
  test.each([
    ['As', 'A', '♠', DECKS.four.inks.s, DECKS.two.inks.s],
    ['Th', 'T', '♥', DECKS.four.inks.h, DECKS.two.inks.h],
    ['10D', '10', '♦', DECKS.four.inks.d, DECKS.two.inks.h],
    ['9c', '9', '♣', DECKS.four.inks.c, DECKS.two.inks.s],
    ['Kx', 'K', '?', DECKS.four.inks.s, DECKS.two.inks.s],
  ])('%s draws rank %s and suit %s, in each deck’s ink', (code, rank, symbol, four, two) => {
    expect(cardFace(code)).toEqual({ rank, symbol, color: four });
    expect(cardFace(code, 'two')).toEqual({ rank, symbol, color: two });
  });

  test.each([
    [46, 65, 20, 23],
    [38, 54, 17, 19],
  ])('a card %i wide is %i high with fonts %i and %i', (w, h, rankSize, suitSize) => {
    expect(cardMetrics(w)).toEqual({ w, h, rankSize, suitSize });
  });
});

describe('hero line', () => {
  test.each([
    [
      'the hero seat',
      { seats: [{ pos: 'CO', bb: 18.5, hero: true }], hero_pos: 'BTN', eff_bb: 9 },
      'CO  ·  18.5bb',
    ],
    [
      'the hand’s own fields without a hero seat',
      { seats: [{ pos: 'CO' }], hero_pos: 'BTN', eff_bb: 9 },
      'BTN  ·  9bb',
    ],
    [
      'an empty seat position and no seat stack',
      { seats: [{ pos: '', hero: true }], hero_pos: 'SB', eff_bb: 14 },
      'SB  ·  14bb',
    ],
    ['no stack at all', { hero_pos: 'SB' }, 'SB'],
  ])('from %s', (_name, hand, line) => {
    expect(heroLine(hand)).toBe(line);
  });
});

describe('what a screen reader says', () => {
  test.each([
    ['As', 'Ace of spades'],
    ['Kh', 'King of hearts'],
    ['Td', 'Ten of diamonds'],
    ['10c', 'Ten of clubs'],
    ['2S', 'Two of spades'],
    ['Zx', 'Zx'],
    ['', ''],
  ])('card %j is read as %j', (code, name) => {
    expect(cardName(code)).toBe(name);
  });

  test('seats are read with their number, position, stack and role', () => {
    const layout = tableLayout(
      {
        vs_pos: 'UTG',
        seats: [
          { pos: 'UTG', bb: 24.5 },
          { pos: 'BTN', bb: 31, hero: true, button: true },
          { pos: 'BB', bb: { toString: 1 } },
        ],
      },
      390,
    );
    expect(layout?.seats.map(seatLabel)).toEqual([
      'Seat 1, UTG, 24.5 big blinds, the player you face',
      'Seat 2, BTN, 31 big blinds, you, dealer',
      'Seat 3, BB, stack unknown',
    ]);
  });
});
