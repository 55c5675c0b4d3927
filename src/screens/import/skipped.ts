// What the Import tab says of the folder entries a sync or scan passed over, and why: nothing is
// left out without a word.
import { formatCountOf } from '../../display';
import type { SkipReason, SkippedEntry } from '../../hh/folderScanWalk';

/** How many names a line lists before "…". */
const NAMES_SHOWN = 5;

const REASONS: readonly { reason: SkipReason; text: (n: number) => string }[] = [
  {
    reason: 'too_large',
    text: (n) => `${formatCountOf(n, 'file')} over 25 MB ${n === 1 ? 'is' : 'are'} not synced`,
  },
  {
    reason: 'too_deep',
    text: (n) =>
      `${formatCountOf(n, 'folder')} more than three levels down ${n === 1 ? 'is' : 'are'} not synced`,
  },
  {
    reason: 'unknown_format',
    text: (n) =>
      `${formatCountOf(n, 'file')} ${n === 1 ? 'holds' : 'hold'} no hand history in a format Korvane reads`,
  },
  { reason: 'unreadable', text: (n) => `${formatCountOf(n, 'file')} could not be read` },
  { reason: 'unlisted', text: (n) => `${formatCountOf(n, 'folder')} could not be opened` },
];

/** "Not reached yet" when the walk stopped at its bound: the next sync goes on from there. */
export const NOT_REACHED =
  'Not reached yet: the folder holds more than one sync checks at a time (4,000 entries); the next sync goes on from where this one stopped.';

/** One line per reason, with the first names; then the files that are no text, counted; then what was not reached. */
export function skippedLines(skipped: readonly SkippedEntry[], complete: boolean): string[] {
  const lines: string[] = [];
  for (const { reason, text } of REASONS) {
    const names = skipped.filter((s) => s.reason === reason).map((s) => s.name);
    if (names.length === 0) continue;
    const shown = names.slice(0, NAMES_SHOWN).join(', ') + (names.length > NAMES_SHOWN ? ', …' : '');
    lines.push(`${text(names.length)}: ${shown}.`);
  }
  const others = skipped.filter((s) => s.reason === 'not_text').length;
  if (others > 0)
    lines.push(
      `${formatCountOf(others, 'other file')} (photos, archives …) ${others === 1 ? 'is' : 'are'} no hand ${others === 1 ? 'history' : 'histories'}.`,
    );
  if (!complete) lines.push(NOT_REACHED);
  return lines;
}
