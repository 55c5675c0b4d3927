// The push/fold chart's 169 cells: what each says in words, and how deep it is played.
import { HAND_CLASSES, classWords } from '../../../icm/hands';
import { bigBlindFigure, bigBlindsInWords } from '../../../display/study';

export type ChartMode = 'push' | 'call';

export type ChartCell = {
  index: number;
  /** "AKs". */
  name: string;
  /** The deepest stack it is played at, in big blinds; 0 when never. */
  depth: number;
  /** Whether it is played at the chart's chosen stack. */
  played: boolean;
  /** 0 for never, 1 to 5 for up to 5, 10, 15, 20 big blinds and deeper. */
  shade: number;
  /** The cell's accessible name: "Ace-King suited: push up to 19.3 big blinds". */
  label: string;
  /** What a tap shows. */
  detail: string;
};

/** Stacks from 1 big blind to this are solved heads-up; a hand played up to here is played at every stack. */
export const TOP_STACK = 30;

/** The stretches of stack depth at which a hand is played, in big blinds, shallow first. */
export type Ranges = readonly (readonly [number, number])[];

export function shadeOf(depth: number): number {
  if (!(depth > 0)) return 0;
  return Math.min(5, Math.ceil(depth / 5));
}

function rangeWords(ranges: Ranges): string {
  const parts = ranges.map(([from, to]) =>
    from <= 1 ? `up to ${bigBlindFigure(to)}` : `from ${bigBlindFigure(from)} to ${bigBlindFigure(to)}`,
  );
  return parts.length <= 1
    ? parts.join('')
    : `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

/** In words, how deep a hand is played: "push up to 19.3 big blinds", "never push". */
export function depthWords(mode: ChartMode, ranges: Ranges): string {
  if (ranges.length === 0) return `never ${mode}`;
  const last = ranges[ranges.length - 1][1];
  if (ranges.length === 1 && ranges[0][0] <= 1 && last >= TOP_STACK) {
    return `${mode} at every stack up to ${bigBlindsInWords(TOP_STACK)}`;
  }
  return `${mode} ${rangeWords(ranges)} big blinds`;
}

/**
 * The heads-up chart's cells at one stack: `depthOf(i)` the deepest stack class i is played at and
 * `rangesOf(i)` every stretch it is played at.
 */
export function headsUpCells(
  mode: ChartMode,
  stack: number,
  depthOf: (i: number) => number,
  rangesOf: (i: number) => Ranges,
): ChartCell[] {
  return HAND_CLASSES.map((name, index) => {
    const ranges = rangesOf(index);
    const depth = depthOf(index);
    const played = ranges.some(([from, to]) => stack >= from - 1e-9 && stack <= to + 1e-9);
    const words = depthWords(mode, ranges);
    const label = `${classWords(index)}: ${words}`;
    const at = `At ${bigBlindsInWords(stack)}: ${played ? mode : 'fold'}.`;
    return { index, name, depth, played, shade: shadeOf(depth), label, detail: `${label}. ${at}` };
  });
}

/**
 * A table of three or more players left, solved at one set of stacks: `frequency(i)` the share of
 * class i's hands played (0 to 1). Its cells shade by that share; a mixed hand says so.
 */
export function tableCells(mode: ChartMode, stack: number, frequency: (i: number) => number): ChartCell[] {
  return HAND_CLASSES.map((name, index) => {
    const f = Math.min(1, Math.max(0, Number.isFinite(frequency(index)) ? frequency(index) : 0));
    const percent = Math.round(f * 100);
    const words =
      percent >= 100 ? `always ${mode}` : percent <= 0 ? `never ${mode}` : `${mode} ${percent}% of the time`;
    const label = `${classWords(index)}: ${words} at ${bigBlindsInWords(stack)}`;
    return {
      index,
      name,
      depth: f > 0 ? stack : 0,
      played: percent >= 50,
      shade: percent <= 0 ? 0 : Math.max(1, Math.ceil(f * 5)),
      label,
      detail: `${label}.`,
    };
  });
}
