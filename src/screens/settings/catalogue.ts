// The alert preferences the Settings tab edits: every card's title and subtitle, every key with
// its label and description, the site, game and speed choices. The server owns the values; this
// table only says how each key is shown and in which order.
import { ALERT_FILTER_SITES } from '../../lib/sites';

export type FlagSpec = { key: string; name: string; desc: string };
/**
 * What a number field accepts: "whole" a whole number of 0 or more (counts, seconds, minutes),
 * "amount" and "percent" any number of 0 or more. `atMost`/`atLeast` name the field that bounds it.
 */
export type NumberKind = 'whole' | 'amount' | 'percent';
export type NumberBound = { key: string; name: string };
export type NumberSpec = {
  key: string;
  label: string;
  /** The accessible name, where the label repeats on another card: it says which card. */
  name?: string;
  kind: NumberKind;
  /**
   * Prefix and suffix are drawn beside the input, not in it, so they never reach the text that is
   * parsed.
   */
  prefix?: string;
  suffix?: string;
  /**
   * The limit is inclusive and counts only when the other field is above 0. With a maximum of 20,
   * a minimum of 20 passes and 50 is refused; with a maximum of 0, 50 passes.
   */
  atMost?: NumberBound;
  /**
   * Skipped when the typed number is 0, because a maximum of 0 means no maximum: with a minimum of
   * 20, typing 10 is refused but 0 is taken.
   */
  atLeast?: NumberBound;
};
export type Choice = { slug: string; label: string };

export const CARDS = {
  alerts: { title: 'ALERTS' },
  sites: { title: 'SITES', sub: 'Only these sites will alert you.' },
  filters: { title: 'FILTERS' },
  buyIn: {
    title: 'BUY-IN & OVERLAY',
    sub: 'Entries count every buy-in of a tournament, re-entries included, as the cards show them.',
  },
  timing: { title: 'ALERT TIMING', sub: 'How many seconds before late-reg closes to ping you.' },
  quiet: { title: 'QUIET HOURS', sub: 'Silence every alert inside a daily window (your phone’s time).' },
  games: { title: 'GAME TYPES', sub: 'Uncheck a game to stop alerting on it.' },
  speed: { title: 'SPEED' },
  prereg: { title: 'PKO PRE-REGISTRATION', sub: 'Get pinged on big PKOs before the field forms (0 = off).' },
  bountyEv: {
    title: 'PKO / BOUNTY EV',
    sub: "Smarter bounty entries — when a late bounty's still worth it, and the perfect moment to sit down.",
  },
  satellites: {
    title: 'SATELLITES',
    sub: 'Separate filters for satellite tournaments (apply when Include satellites is on).',
  },
  mute: {
    title: 'MUTE KEYWORDS',
    sub: 'Never alert on tournaments whose name contains any of these (comma-separated).',
  },
  advanced: { title: 'ADVANCED OVERLAY', sub: 'Fine-tuning for strong overlays and big-field events.' },
  sounds: { title: 'ALERT SOUNDS', sub: 'Choose a tone per alert type. Tap ▶ to hear it.' },
} as const;

/**
 * Derived from CARDS, so a misspelt id in SECTIONS does not compile. The compiler does not demand
 * the reverse: a new card also has to be listed in a section to appear in CARD_ORDER.
 */
export type CardId = keyof typeof CARDS;

/**
 * The cards top to bottom, under a few headed sections: what makes an overlay worth an alert,
 * which tournaments are looked at at all, the bounty and satellite specials, when alerts stay
 * silent, and how they sound.
 */
export const SECTIONS: { id: string; title: string; cards: CardId[] }[] = [
  { id: 'overlay', title: 'Overlay alerts', cards: ['alerts', 'buyIn', 'advanced', 'timing'] },
  { id: 'filters', title: 'Filters', cards: ['sites', 'filters', 'games', 'speed', 'mute'] },
  { id: 'special', title: 'Bounties & satellites', cards: ['prereg', 'bountyEv', 'satellites'] },
  { id: 'quiet', title: 'Quiet hours', cards: ['quiet'] },
  { id: 'sounds', title: 'Sounds', cards: ['sounds'] },
];

/** The cards top to bottom. */
export const CARD_ORDER: CardId[] = SECTIONS.flatMap((section) => section.cards);

/**
 * Two wordings for the same row, one per state, since both the name and the description change
 * when alerts are paused.
 */
export const PAUSED_ROW = {
  on: { name: 'Alerts on', desc: 'You’ll get a push the moment an overlay opens.' },
  paused: { name: 'Alerts paused', desc: 'No pushes until you turn this back on.' },
} as const;

export const FILTER_FLAGS: FlagSpec[] = [
  { key: 'include_pko', name: 'Include PKO', desc: 'Progressive Knockout tournaments' },
  { key: 'include_satellites', name: 'Include satellites', desc: 'Satellite tournaments' },
  { key: 'sat_overlay_only', name: 'Sat overlay only', desc: 'Only alert on satellites with an overlay' },
  { key: 'include_shortdeck', name: 'Include short deck', desc: 'Short Deck (6+) tournaments' },
  { key: 'include_mystery_bounty', name: 'Include mystery bounty', desc: 'Mystery Bounty tournaments' },
  { key: 'include_freerolls', name: 'Include freerolls', desc: '$0 buy-in freerolls' },
  { key: 'overlay_only', name: 'Overlay only mode', desc: 'Only alert when there’s an overlay' },
  { key: 'mlr_enabled', name: 'Max late reg alerts', desc: 'Alert when late reg is about to close' },
  {
    key: 'fill_predictor_enabled',
    name: '“Usually fills” tag',
    desc: 'Tags GG Poker tournaments whose past runs filled their guarantee by the close of late registration, and skips their second overlay alert',
  },
];

export const BUY_IN_NUMBERS: NumberSpec[] = [
  {
    key: 'buy_in_min',
    label: 'Min buy-in',
    kind: 'amount',
    prefix: '$',
    atMost: { key: 'buy_in_max', name: 'the maximum buy-in' },
  },
  {
    key: 'buy_in_max',
    label: 'Max buy-in',
    kind: 'amount',
    prefix: '$',
    atLeast: { key: 'buy_in_min', name: 'the minimum buy-in' },
  },
  { key: 'overlay_min_pct', label: 'Min overlay (%)', kind: 'percent', suffix: '%' },
  { key: 'overlay_min_amount', label: 'Min overlay ($)', kind: 'amount', prefix: '$' },
  { key: 'bounty_overlay_min_pct', label: 'Min bounty overlay', kind: 'percent', suffix: '%' },
  { key: 'min_gtd', label: 'Min guarantee', kind: 'amount', prefix: '$' },
  { key: 'min_players_latereg', label: 'Min entries for late reg', kind: 'whole' },
  { key: 'overlay_min_runners_needed', label: 'Min entries still needed', kind: 'whole' },
];

/**
 * Being "whole", these refuse 1.5 and accept 0. They have no bounds between them, so no order
 * among the three times is enforced.
 */
export const TIMING_NUMBERS: NumberSpec[] = [
  { key: 'latereg_alert_seconds', label: 'Late reg alert', kind: 'whole', suffix: 's' },
  { key: 'satellite_alert_seconds', label: 'Satellite alert', kind: 'whole', suffix: 's' },
  { key: 'overlay_second_alert_seconds', label: 'Second overlay ping', kind: 'whole', suffix: 's' },
];

/**
 * Holds wording only, with no preference key, unlike the specs around it.
 */
export const QUIET_ROW = { name: 'Quiet hours', on: 'On', off: 'Off', from: 'From', to: 'To' } as const;

export const PREREG_NUMBERS: NumberSpec[] = [
  { key: 'pko_prereg_minutes', label: 'Minutes before start', kind: 'whole' },
  {
    key: 'pko_prereg_min_gtd',
    label: 'Min guarantee',
    name: 'PKO pre-registration min guarantee',
    kind: 'amount',
    prefix: '$',
  },
  {
    key: 'pko_prereg_buyin',
    label: 'Min buy-in',
    name: 'PKO pre-registration min buy-in',
    kind: 'amount',
    prefix: '$',
  },
];

/**
 * Kept out of FILTER_FLAGS, so a list drawn from that array does not include it.
 */
export const EV_GATE: FlagSpec = {
  key: 'pko_lr_ev_gate',
  name: 'Late-bounty +EV check',
  desc: 'Flags late bounty alerts ♦️ still +EV or ⚠️ marginal, using how many players are left. Nothing hidden.',
};

/**
 * The last sentence of the description ties this flag to `pko_lr_ev_gate`, but only in words: the
 * two keys are separate entries and nothing in the table links them.
 */
export const MAXEV_PING: FlagSpec = {
  key: 'pko_maxev_ping',
  name: 'Max-EV entry ping (2nd hand)',
  desc: 'Pings you ~2 hands into a bounty ($22+) — where the math says the entry is strongest. Turns on the +EV check too.',
};

/**
 * The satellite counterpart of `mlr_enabled`, under a key of its own, so the two can be set
 * differently.
 */
export const SAT_MLR: FlagSpec = {
  key: 'sat_mlr_enabled',
  name: 'Sat max late reg alerts',
  desc: "Alert when a satellite's late reg is about to close",
};

export const SATELLITE_NUMBERS: NumberSpec[] = [
  {
    key: 'sat_buy_in_min',
    label: 'Sat min buy-in',
    kind: 'amount',
    prefix: '$',
    atMost: { key: 'sat_buy_in_max', name: 'the satellite maximum buy-in' },
  },
  {
    key: 'sat_buy_in_max',
    label: 'Sat max buy-in',
    kind: 'amount',
    prefix: '$',
    atLeast: { key: 'sat_buy_in_min', name: 'the satellite minimum buy-in' },
  },
  { key: 'sat_overlay_min_pct', label: 'Sat min overlay', kind: 'percent', suffix: '%' },
  { key: 'sat_min_players_latereg', label: 'Sat min entries for late reg', kind: 'whole' },
];

/**
 * One text value rather than a list. TextRow trims only the outer blanks, so "Spin ,  Turbo" keeps
 * the blanks around its comma, and code that splits the text has to expect them.
 */
export const MUTED_KEYWORDS = {
  key: 'muted_keywords',
  label: 'Mute keywords',
  placeholder: 'e.g. Power Path, Flip & Go, Spin',
} as const;

export const ADVANCED_NUMBERS: NumberSpec[] = [
  { key: 'overlay_strong_pct', label: 'Strong overlay', kind: 'percent', suffix: '%' },
  { key: 'overlay_strong_min_amount', label: 'Strong overlay min', kind: 'amount', prefix: '$' },
  { key: 'big_field_min_players', label: 'Big-field min entries', kind: 'whole' },
];

/** The sites an alert can come from, in chip order: the same slugs as the tournament site badges. */
export const ALERT_SITES: Choice[] = ALERT_FILTER_SITES.map((site) => ({ slug: site.id, label: site.name }));

export const GAME_TYPES: Choice[] = [
  { slug: 'holdem', label: "Hold'em" },
  { slug: 'omaha', label: 'Omaha' },
  { slug: 'hilo', label: 'Hi-Lo' },
  { slug: 'stud', label: 'Stud' },
  { slug: 'mixed', label: 'Mixed' },
  { slug: 'draw', label: 'Draw' },
];

/**
 * "all" is an ordinary entry with its own slug, not the absence of a choice, so the four options
 * can be drawn alike.
 */
export const SPEEDS: Choice[] = [
  { slug: 'all', label: 'All' },
  { slug: 'regular', label: 'Regular' },
  { slug: 'turbo', label: 'Turbo' },
  { slug: 'hyper', label: 'Hyper' },
];

export const FOOTNOTE = 'Changes save the moment you make them.';
/** While the socket is down: what happens to a change made now. */
export const FOOTNOTE_OFFLINE =
  'Reconnecting… Changes you make now are kept on this phone and sent once Korvane is back.';
export const LOADING = { connecting: 'Connecting…', loading: 'Loading your settings…' } as const;
/** After this long without a connection, the screen offers "Retry". */
export const OFFLINE_AFTER_MS = 10000;
export const OFFLINE = 'Can’t reach Korvane. Check your connection and try again.';
/** Beside a control whose change the server has not confirmed yet. */
export const NOT_SAVED = 'Not saved yet';
/**
 * The TimeField test spells this sentence out instead of importing it, so a change of wording has
 * to be made there too.
 */
export const TIME_REFUSED = 'Enter a time as HH:MM, 00:00–23:59.';
