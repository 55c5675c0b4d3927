// Geometry and texts of the drawn poker table, kept free of views so they are tested directly.
import { givenText, isGiven, isPresent, readText, shownText, toNumber } from '../../lib/values';
import { fmtChips } from '../../display';
import { type DrillHand, type Seat, phaseText, seatsOf } from './hand';

export type Point = { x: number; y: number };

/** The villain's tag for the action the hero faces. */
export const SPOT_TAGS: { readonly [spot: string]: string } = {
  'vs-open': 'OPEN',
  'vs-3bet': '3BET',
  'vs-4bet': '4BET',
  'vs-limp': 'LIMP',
};

/** The screen keeps 18 units on each side of the table. */
export const SCREEN_MARGIN = 18;
export const SEAT_W = 56;
const SEAT_HALF_W = 28;
const SEAT_TOP = 18;
const RAIL_MARGIN_X = 10;
const RAIL_MARGIN_Y = 14;
export const BUTTON_INSET = 34;
export const BUTTON_SIZE = 22;
export const CENTRE_W = 160;
const CENTRE_TOP = 36;

export type TableFrame = { w: number; h: number; cx: number; cy: number; rx: number; ry: number };

function own<T>(table: { readonly [key: string]: T }, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The table's size, centre and seat ellipse for a window of the given width. */
export function tableFrame(windowWidth: number): TableFrame {
  const w = windowWidth - 2 * SCREEN_MARGIN;
  const h = Math.round(w * 0.66);
  const cx = w / 2;
  const cy = h / 2;
  return { w, h, cx, cy, rx: cx - SEAT_HALF_W - RAIL_MARGIN_X, ry: cy - SEAT_TOP - RAIL_MARGIN_Y };
}

/** Index of the hero's seat, 0 when no seat is the hero's. */
export function heroIndex(seats: Seat[]): number {
  const i = seats.findIndex((seat) => seat.hero === true);
  return i < 0 ? 0 : i;
}

/** The ring slot of seat i: the hero sits in slot 0, the others follow in list order. */
export function seatSlot(i: number, hero: number, n: number): number {
  return (((i - hero) % n) + n) % n;
}

/** A slot's point on the ellipse: slot 0 at the bottom centre, rising slots clockwise on screen. */
export function pt(frame: TableFrame, slot: number, n: number): Point {
  const angle = ((90 + slot * (360 / n)) * Math.PI) / 180;
  return { x: frame.cx + frame.rx * Math.cos(angle), y: frame.cy + frame.ry * Math.sin(angle) };
}

/** Moves a point `distance` units toward the table's centre. */
export function inset(frame: TableFrame, p: Point, distance: number): Point {
  const dx = frame.cx - p.x;
  const dy = frame.cy - p.y;
  const len = Math.hypot(dx, dy) || 1;
  return { x: p.x + (dx * distance) / len, y: p.y + (dy * distance) / len };
}

export type SeatPlacement = {
  seat: Seat;
  /** Top-left corner of the seat box. */
  left: number;
  top: number;
  point: Point;
  hero: boolean;
  villain: boolean;
  /** The villain's spot tag, or null. */
  tag: string | null;
};

export type TableLayout = {
  frame: TableFrame;
  seats: SeatPlacement[];
  /** Top-left corner of the dealer button, or null without a button seat. */
  button: { left: number; top: number } | null;
  centre: { left: number; top: number };
};

/** Where everything of the table goes; null when the hand has no seats. */
export function tableLayout(hand: DrillHand, windowWidth: number): TableLayout | null {
  const seats = seatsOf(hand);
  const n = seats.length;
  if (n === 0) return null;
  const frame = tableFrame(windowWidth);
  const h = heroIndex(seats);
  const tag = typeof hand.spot === 'string' ? (own(SPOT_TAGS, hand.spot) ?? null) : null;
  const placements = seats.map((seat, i): SeatPlacement => {
    const point = pt(frame, seatSlot(i, h, n), n);
    const hero = seat.hero === true;
    const villain = !hero && isGiven(hand.vs_pos) && seat.pos === hand.vs_pos;
    return {
      seat,
      point,
      left: point.x - SEAT_HALF_W,
      top: point.y - SEAT_TOP,
      hero,
      villain,
      tag: villain ? tag : null,
    };
  });
  const dealer = placements.find((p) => p.seat.button === true);
  const disc = dealer ? inset(frame, dealer.point, BUTTON_INSET) : null;
  return {
    frame,
    seats: placements,
    button: disc ? { left: disc.x - BUTTON_SIZE / 2, top: disc.y - BUTTON_SIZE / 2 } : null,
    centre: { left: frame.cx - CENTRE_W / 2, top: frame.cy - CENTRE_TOP },
  };
}

function isZero(value: unknown): boolean {
  return toNumber(value) === 0;
}

/** The centre block's lines: the level, the phase and the average stack, each when known. */
export function centreLines(hand: DrillHand): { level: string; phase: string | null; avg: string | null } {
  let level = `${fmtChips(hand.sb)}/${fmtChips(hand.bb)}`;
  // An ante that has no text to show (a record, say) is left out like an absent one.
  const ante = fmtChips(hand.ante);
  if (ante !== '' && !isZero(hand.ante)) level += `  ante ${ante}`;
  const phase = phaseText(hand);
  const avgText = givenText(hand.avg_bb);
  const avg = avgText !== null && !isZero(hand.avg_bb) ? `avg ${avgText}bb` : null;
  return { level, phase, avg };
}

/** The hero strip's position and stack line. */
export function heroLine(hand: DrillHand): string {
  const seat = seatsOf(hand).find((s) => s.hero === true);
  const position = (seat && givenText(seat.pos)) ?? shownText(hand.hero_pos);
  const stack = readText(seat && isPresent(seat.bb) ? seat.bb : hand.eff_bb);
  return position + (stack === null ? '' : `  ·  ${stack}bb`);
}

const RANK_NAMES: { readonly [rank: string]: string } = {
  A: 'Ace',
  K: 'King',
  Q: 'Queen',
  J: 'Jack',
  T: 'Ten',
  '10': 'Ten',
  '9': 'Nine',
  '8': 'Eight',
  '7': 'Seven',
  '6': 'Six',
  '5': 'Five',
  '4': 'Four',
  '3': 'Three',
  '2': 'Two',
};
const SUIT_NAMES: { readonly [letter: string]: string } = {
  s: 'spades',
  h: 'hearts',
  d: 'diamonds',
  c: 'clubs',
};

/** A card code as it is read out: "As" → "Ace of spades"; a code it cannot read, as written. */
export function cardName(code: string): string {
  const rank = own(RANK_NAMES, code.slice(0, -1).toUpperCase());
  const suit = own(SUIT_NAMES, code.slice(-1).toLowerCase());
  return rank && suit ? `${rank} of ${suit}` : code;
}

/** A seat as a screen reader says it: "Seat 3, UTG, 24.5 big blinds, dealer". */
export function seatLabel(place: SeatPlacement, index: number): string {
  const parts = [`Seat ${index + 1}`];
  const pos = givenText(place.seat.pos);
  if (pos !== null) parts.push(pos);
  const stack = readText(place.seat.bb);
  parts.push(stack === null ? 'stack unknown' : `${stack} big blinds`);
  if (place.hero) parts.push('you');
  if (place.villain) parts.push('the player you face');
  if (place.seat.button === true) parts.push('dealer');
  return parts.join(', ');
}
