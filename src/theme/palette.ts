// Lightness of `border`, `sub`, `blue` and the faint text was raised from the first palette so that every
// pair the screens draw meets WCAG AA (src/theme/contrast.test.ts holds the pairs); hues are unchanged.

/** The app's one dark colour scheme. */
export const C = {
  bg: '#0d1117',
  card: '#161b22',
  cardHi: '#1c2230',
  border: '#616b80',
  text: '#e6edf3',
  sub: '#969fa9',
  green: '#43c467',
  gold: '#f5c542',
  red: '#ff6b6b',
  blue: '#58a8ff',
  blueDim: 'rgba(88,168,255,0.15)',
} as const;

/**
 * Palette colours at a fixed opacity, for fills and frames drawn over a card: each entry is the
 * named palette colour's red, green and blue with its own alpha.
 */
export const FADED = {
  goldFill: 'rgba(245,197,66,0.10)',
  goldLine: 'rgba(245,197,66,0.4)',
  greenFill: 'rgba(67,196,103,0.12)',
  greenLine: 'rgba(67,196,103,0.5)',
  greenFrame: 'rgba(67,196,103,0.4)',
  redFrame: 'rgba(255,107,107,0.5)',
  textDim: 'rgba(230,237,243,0.6)',
  textFaint: 'rgba(230,237,243,0.55)',
} as const;

/** The drill table's own colours: the rail, the felt, the seat boxes, the dealer button and card faces. */
export const TABLE = {
  rail: '#0b0f16',
  railEdge: '#20262f',
  felt: '#15412f',
  // the hero's box is dark like the others under its blue tint: the felt showing through would
  // leave the blue position too faint
  seatHero: 'rgba(10,24,40,0.85)',
  seatVillain: 'rgba(60,10,10,0.85)',
  seatOther: 'rgba(3,7,12,0.82)',
  buttonText: '#1b1200',
  cardFace: '#f4f6fb',
  cardEdge: 'rgba(0,0,0,0.25)',
} as const;

/**
 * What a colour is for, by name: the shared UI parts and the screens colour controls from these,
 * so that a text on a fill (`onAccent` on `accent`) is chosen once, where its contrast is checked.
 */
export const SEMANTIC = {
  background: C.bg,
  surface: C.card,
  raised: C.cardHi,
  outline: C.border,
  text: C.text,
  muted: C.sub,
  faint: FADED.textFaint,
  accent: C.blue,
  /** Text and marks drawn on an `accent` fill (white on it is too faint). */
  onAccent: C.bg,
  selectedFill: C.blueDim,
  danger: C.red,
  /** Text drawn on a `danger` fill: badges and tags. */
  onDanger: C.bg,
  success: C.green,
  /** A success mark's translucent fill and frame (the solver tag), and a card's frame when it has an overlay. */
  successFill: FADED.greenFill,
  successLine: FADED.greenLine,
  successFrame: FADED.greenFrame,
  warning: C.gold,
  /** A warning's translucent fill and frame (a coverage note, a tag). */
  warningFill: FADED.goldFill,
  warningLine: FADED.goldLine,
  /** A card's frame when its time is nearly up. */
  dangerFrame: FADED.redFrame,
  /** Secondary text on the drill table, dimmer than `text`. */
  dim: FADED.textDim,
  /** The dimming under a sheet. */
  scrim: 'rgba(0,0,0,0.6)',
  shadow: 'rgba(0,0,0,0.5)',
} as const;

/**
 * The push/fold chart's cells, by how deep a hand is played: never, then up to 5, 10, 15 and 20
 * big blinds, then deeper. Each fill has the ink its text is written in.
 */
export const DEPTH = [
  { fill: C.card, ink: C.sub },
  { fill: '#2b2140', ink: C.text },
  { fill: '#46307a', ink: C.text },
  { fill: '#1f4f8f', ink: C.text },
  { fill: '#1d6e52', ink: C.text },
  { fill: C.green, ink: C.bg },
] as const;

/** A translucent fill from a #rrggbb colour: the alpha byte 0x22 appended. */
export function tint(color: string): string {
  return `${color}22`;
}

/** The colour of a grading verdict or leak severity; exact, case-sensitive match. */
export function verdictColor(value: unknown): string {
  switch (value) {
    case 'optimal':
      return C.green;
    case 'leak':
      return C.red;
    case 'suboptimal':
      return C.gold;
    default:
      return C.sub;
  }
}
