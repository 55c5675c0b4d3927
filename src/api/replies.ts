// What each endpoint answers on success, as the screens read it. The backend may send any JSON in
// any field, so every field is optional and `unknown`: the types name the fields and say what they
// normally hold, and the compiler checks that a reader asks for a field the endpoint has. Reading
// stays with the total readers of lib/values.ts; nothing here validates.

/** GET /api/mtt/stats: the user's hand and verdict counts. */
export type StatsReply = {
  /** Hands stored for the user (a number; JSON null counts as present at sign-in). */
  total_hands?: unknown;
  /** Decisions found in those hands (a number). */
  decisions?: unknown;
  /** Hands graded by the solver (a number; the drill badge reads only a number). */
  graded_hands?: unknown;
  /** Counts by verdict: a VerdictCounts record. */
  verdicts?: unknown;
  /** Graded spots per tournament phase: a list of PhaseCount records. */
  phase_distribution?: unknown;
};

/** `verdicts` of the stats reply. */
export type VerdictCounts = { optimal?: unknown; suboptimal?: unknown; leak?: unknown };

/** One entry of `phase_distribution`: the phase's name (text) and its count (a number). */
export type PhaseCount = { phase?: unknown; n?: unknown };

/** GET /api/mtt/reconcile: one entry per tournament entered without saved hands (a list). */
export type ReconcileReply = { coverage_gaps?: unknown };

/** GET /api/mtt/leaks: the solver-graded leak finder. */
export type LeaksReply = {
  /** Accuracy against the solver, in percent (a number). */
  overall_accuracy_pct?: unknown;
  /** How much of the user's play the grading covers, in percent (a number). */
  coverage_pct?: unknown;
  /** Text shown under the two figures. */
  coverage_note?: unknown;
  /** A list of LeakEntry records, in the order shown. */
  leaks?: unknown;
  /** A list of TendencyEntry records. */
  tendencies?: unknown;
};

/** One solver-graded leak. */
export type LeakEntry = {
  hand_uid?: unknown;
  /** Two card codes (rank, then suit). */
  cards?: unknown;
  /** "leak", "suboptimal" or another verdict word. */
  severity?: unknown;
  summary?: unknown;
  coaching?: unknown;
};

/** One directional observation: its name and note (text) and sample size (a number). */
export type TendencyEntry = { name?: unknown; sample?: unknown; note?: unknown };

/** One player at a drill hand's table. */
export type Seat = {
  /** Position label (text). */
  pos?: unknown;
  /** Stack in big blinds (a number, or numeric text). */
  bb?: unknown;
  /** The user's seat when true. */
  hero?: unknown;
  /** The dealer's seat when true. */
  button?: unknown;
};

/** One solver grade of a drill hand. */
export type HandGrade = {
  /** The solver's mix: a record of action name → frequency in percent (a number or numeric text). */
  gto?: unknown;
  /** The backend's verdict on the action really played: "optimal", "suboptimal" or "leak". */
  verdict?: unknown;
  /** The backend's coaching text for the spot. */
  coaching?: unknown;
};

/** GET /api/mtt/drill/next: one decision from the user's own hands. */
export type DrillReply = {
  /** The players in table order: a list of Seat records. */
  seats?: unknown;
  /** The hero's hole cards: a list of card codes. */
  hero_cards?: unknown;
  hero_pos?: unknown;
  /** Effective stack in big blinds. */
  eff_bb?: unknown;
  /** Kind of decision: "vs-open", "vs-3bet", "vs-4bet", "vs-limp", … */
  spot?: unknown;
  /** The position of the opponent whose action the hero faces. */
  vs_pos?: unknown;
  tourn_name?: unknown;
  /** "cash" for a cash-game hand. */
  game_type?: unknown;
  /** Blinds and ante in chips. */
  sb?: unknown;
  bb?: unknown;
  ante?: unknown;
  /** Players dealt in. */
  n_dealt?: unknown;
  /** Average stack at the table in big blinds. */
  avg_bb?: unknown;
  /** A list of records with `phase` (text); only the first is shown. */
  phase_candidates?: unknown;
  /** A list of HandGrade records; only the first is used. */
  grades?: unknown;
  /** True when the hero went all in in the real hand. */
  hero_allin?: unknown;
  /** "raises", "calls", "bets"; anything else counts as a fold. */
  hero_verb?: unknown;
  /** The hand list's fields: the hand's id, site, time, board and every action (see the README). */
  hand_uid?: unknown;
  site?: unknown;
  played_at?: unknown;
  board?: unknown;
  actions?: unknown;
};

/**
 * GET /api/overlays: the tournaments in late registration, either the list itself or a record
 * whose first held field of `overlays`, `rows`, `data` is the list.
 */
export type OverlaysReply = unknown[] | { overlays?: unknown; rows?: unknown; data?: unknown };

/** GET /api/overlay_history: how often past runs of one event closed with an overlay. */
export type OverlayHistoryReply = {
  /** A flag: enough past runs; when not set nothing else is read. */
  found?: unknown;
  /** Share of the counted runs that closed with an overlay, 0 to 1 (a number). */
  rate?: unknown;
  /** How many past runs were counted (a number). */
  n?: unknown;
  /** The median overlay of the runs that closed with one (a number). */
  median?: unknown;
  /** Currency sign for the median (text). */
  currency?: unknown;
};

/** POST /api/mtt/push-register: accepted unless `ok` is exactly false. */
export type PushRegisterReply = { ok?: unknown };
