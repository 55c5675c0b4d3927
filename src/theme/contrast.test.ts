import {
  type Color,
  differenceCiede2000,
  filterDeficiencyDeuter,
  filterDeficiencyProt,
  filterDeficiencyTrit,
  parse,
} from 'culori';

import { composite, contrastRatio, parseColour } from './contrast';
import { DECKS, DECK_IDS } from './decks';
import { C, DEPTH, FADED, SEMANTIC as S, TABLE, tint, verdictColor } from './palette';

describe('contrast ratio', () => {
  test.each([
    ['#000000', ['#ffffff'], 21],
    ['#ffffff', ['#ffffff'], 1],
    // the classic borderline grey: just under AA on white
    ['#777777', ['#ffffff'], 4.48],
    // a translucent colour counts as what it shows over its background: half black on white is #808080
    ['rgba(0,0,0,0.5)', ['#ffffff'], 3.98],
    ['#00000080', ['#ffffff'], 4.0],
    // a translucent fill between the text and the card shifts the background
    ['#ffffff', ['#000000', 'rgba(255,255,255,0.5)'], 3.98],
  ])('%s over %j is %d:1', (fg, backdrop, ratio) => {
    expect(contrastRatio(fg, ...backdrop)).toBeCloseTo(ratio, 1);
  });

  test('is the same either way round', () => {
    expect(contrastRatio(C.bg, C.blue)).toBeCloseTo(contrastRatio(C.blue, C.bg), 10);
  });

  test('composites layer by layer and refuses a translucent bottom or a colour it cannot read', () => {
    expect(composite('#000000', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0.5)').r).toBeCloseTo(191.25);
    expect(() => composite('rgba(0,0,0,0.5)')).toThrow(/opaque/);
    expect(parseColour('red')).toBeNull();
    expect(parseColour('rgb(1, 2, 3)')).toEqual({ r: 1, g: 2, b: 3, a: 1 });
  });
});

// Every text, mark and outline the screens draw, over what it is drawn on (bottom layer first).
// "text": 4.5:1; "large" (18 pt, or 14 pt bold) and "graphic" (outlines, tracks, thumbs): 3:1.
type Kind = 'text' | 'large' | 'graphic';
const PAIRS: [what: string, fg: string, backdrop: string[], kind: Kind][] = [
  ['main text on the screen', C.text, [C.bg], 'text'],
  ['main text on a card', C.text, [C.card], 'text'],
  ['main text on a raised row or field', C.text, [C.card, C.cardHi], 'text'],
  ['secondary text and placeholders on the screen', C.sub, [C.bg], 'text'],
  ['secondary text and hints on a card', C.sub, [C.card], 'text'],
  ['secondary text in a raised row or field', C.sub, [C.cardHi], 'text'],
  ['a link, a site name or a lit tab on the screen', C.blue, [C.bg], 'text'],
  ['a link or a site name on a card', C.blue, [C.card], 'text'],
  ['a lit chip or segment on the screen', C.blue, [C.bg, C.blueDim], 'text'],
  ['a lit chip, a note or a row button on a card', C.blue, [C.card, C.blueDim], 'text'],
  ['main text in the blue note on a card', C.text, [C.card, C.blueDim], 'text'],
  ['a filled button or a lit joined segment', S.onAccent, [C.blue], 'text'],
  ['the drill badge and the spot tag', S.onDanger, [C.red], 'text'],
  ['good news on the screen', C.green, [C.bg], 'text'],
  ['good news on a card', C.green, [C.card], 'text'],
  ['caution on a card', C.gold, [C.card], 'text'],
  ['caution on the screen', C.gold, [C.bg], 'text'],
  ['bad news on the screen', C.red, [C.bg], 'text'],
  ['bad news on a card', C.red, [C.card], 'text'],
  ['the coverage warning and the coaching tag', C.gold, [C.card, FADED.goldFill], 'text'],
  ['the solver tag in a leak row', C.green, [C.cardHi, FADED.greenFill], 'text'],
  ['the drill history line on a card', FADED.textFaint, [C.card], 'text'],
  ['the table level on the felt', C.text, [TABLE.felt], 'text'],
  ['the table phase on the felt', C.blue, [TABLE.felt], 'text'],
  ['the table average on the felt', FADED.textDim, [TABLE.felt], 'text'],
  ['the hero seat', C.blue, [TABLE.felt, TABLE.seatHero], 'text'],
  ['the hero seat stack', C.sub, [TABLE.felt, TABLE.seatHero], 'text'],
  ['a villain seat', C.red, [TABLE.felt, TABLE.seatVillain], 'text'],
  ['a villain seat stack', C.sub, [TABLE.felt, TABLE.seatVillain], 'text'],
  ['another seat', C.text, [TABLE.felt, TABLE.seatOther], 'text'],
  ['another seat stack', C.sub, [TABLE.felt, TABLE.seatOther], 'text'],
  ['the dealer button', TABLE.buttonText, [C.gold], 'text'],
  // Every suit's ink in both decks on the light card face (the rank is drawn in it too).
  ...DECK_IDS.flatMap((deck) =>
    (['s', 'h', 'd', 'c'] as const).map((suit): [string, string, string[], Kind] => [
      `the ${DECKS[deck].name.toLowerCase()} deck's ${suit} ink on the card face`,
      DECKS[deck].inks[suit],
      [TABLE.cardFace],
      'text',
    ]),
  ),
  ...(['optimal', 'leak', 'suboptimal', 'other'] as const).map((v): [string, string, string[], Kind] => [
    `a leak tag of severity ${v}`,
    verdictColor(v),
    [C.cardHi, tint(verdictColor(v))],
    'text',
  ]),
  ['a border or divider on a card', C.border, [C.card], 'graphic'],
  ['a border or divider on the screen', C.border, [C.bg], 'graphic'],
  ['an off switch track on a card', C.border, [C.card], 'graphic'],
  ['an on switch track or a lit chip frame on a card', C.blue, [C.card], 'graphic'],
  ['the on thumb on its track', S.onAccent, [C.blue], 'graphic'],
  ['the off thumb on its track', S.text, [C.border], 'graphic'],
  ...DEPTH.map(({ fill, ink }, i): (typeof PAIRS)[number] => [
    `a chart cell of depth ${i}`,
    ink,
    [C.bg, fill],
    'text',
  ]),
];

const AA: Record<Kind, number> = { text: 4.5, large: 3, graphic: 3 };

test.each(PAIRS)('%s meets AA', (_what, fg, backdrop, kind) => {
  expect(contrastRatio(fg, ...backdrop)).toBeGreaterThanOrEqual(AA[kind]);
});

// The four-colour deck exists to tell the suits apart by colour: it must do so for the players with
// the common colour-vision deficiencies too. CIEDE2000 of 15 or more is plainly another colour.
describe('the card decks under colour-vision deficiencies', () => {
  const difference = differenceCiede2000();
  const VISIONS = [
    ['typical vision', (colour: Color) => colour],
    ['protanopia', filterDeficiencyProt(1)],
    ['deuteranopia', filterDeficiencyDeuter(1)],
    ['tritanopia', filterDeficiencyTrit(1)],
  ] as const;
  const apart = (a: string, b: string, see: (colour: Color) => Color) =>
    difference(see(parse(a) as Color), see(parse(b) as Color));

  test.each(VISIONS)('with %s, every two suits of the four-colour deck differ', (_vision, see) => {
    const inks = Object.values(DECKS.four.inks);
    for (const [i, a] of inks.entries())
      for (const b of inks.slice(i + 1)) expect(apart(a, b, see)).toBeGreaterThanOrEqual(15);
  });

  test.each(VISIONS)('with %s, the two-colour deck’s red and black differ', (_vision, see) => {
    expect(apart(DECKS.two.inks.h, DECKS.two.inks.s, see)).toBeGreaterThanOrEqual(15);
  });
});

test('the semantic names are palette colours', () => {
  const palette = new Set<string>([...Object.values(C), ...Object.values(FADED)]);
  const own = new Set(['scrim', 'shadow']);
  for (const [name, colour] of Object.entries(S)) {
    if (!own.has(name)) expect([name, palette.has(colour)]).toEqual([name, true]);
  }
});
