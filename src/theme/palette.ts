/** The app's one dark colour scheme. */
export const C = {
  bg: '#0d1117',
  card: '#161b22',
  cardHi: '#1c2230',
  border: '#2a3140',
  text: '#e6edf3',
  sub: '#8b949e',
  green: '#43c467',
  gold: '#f5c542',
  red: '#ff6b6b',
  blue: '#4ea3ff',
  blueDim: 'rgba(78,163,255,0.15)',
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
  textFaint: 'rgba(230,237,243,0.45)',
} as const;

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
