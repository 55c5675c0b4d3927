// The few spacing, corner and text sizes the screens are drawn with. A size outside these is a
// screen's own (the drill table's geometry, a large figure) and stays a literal in that screen.

/** Gaps, paddings and margins. */
export const SPACE = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 14,
  x3l: 16,
  x4l: 18,
  x5l: 24,
} as const;

/** Corner radii; `round` makes a pill of any height. */
export const RADIUS = {
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  sheet: 18,
  round: 999,
} as const;

/** Text sizes. */
export const FONT = {
  xxs: 10,
  xs: 11,
  s: 12,
  m: 13,
  l: 14,
  xl: 15,
  xxl: 16,
  x3l: 18,
  x4l: 20,
  x5l: 22,
} as const;
