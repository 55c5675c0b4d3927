// What the Import tab says of the folder entries a sync or scan passed over, and why: nothing is
// left out without a word.
import { formatCount } from '../../display';
import type { SkipReason, SkippedEntry } from '../../hh/folderScanWalk';

/** How many names a line lists before "…". */
const NAMES_SHOWN = 5;

const REASONS: readonly { reason: SkipReason; text: (n: string) => string }[] = [
  { reason: 'too_large', text: (n) => `${n} file(s) over 25 MB are not synced` },
  { reason: 'too_deep', text: (n) => `${n} folder(s) more than three levels down are not synced` },
  { reason: 'unknown_format', text: (n) => `${n} file(s) hold no hand history in a format Korvane reads` },
  { reason: 'unreadable', text: (n) => `${n} file(s) could not be read` },
  { reason: 'unlisted', text: (n) => `${n} folder(s) could not be opened` },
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
    lines.push(`${text(formatCount(names.length))}: ${shown}.`);
  }
  const others = skipped.filter((s) => s.reason === 'not_text').length;
  if (others > 0)
    lines.push(`${formatCount(others)} other file(s) (photos, archives …) are no hand histories.`);
  if (!complete) lines.push(NOT_REACHED);
  return lines;
}
