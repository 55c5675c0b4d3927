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
