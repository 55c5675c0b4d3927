// Why an upload did not go through, in the player's words: the Import tab never shows an error
// code such as "body_too_large" or "http_500" on its own.
import { formatCountOf } from '../../display';

/** A failed upload as the Import tab reads it: an error code and the HTTP status, when known. */
export type Refusal = { error?: unknown; status?: unknown };

/** The reason of one refusal, as a phrase that fits after "could not be imported: ". */
export function refusalWords({ error, status }: Refusal): string {
  const code = typeof error === 'string' ? error : '';
  const http = typeof status === 'number' && Number.isInteger(status) ? status : httpOf(code);
  if (code === 'unreachable') return 'Korvane could not be reached (check your connection)';
  if (code === 'unreadable')
    return 'the file could not be read again (moved, deleted or emptied since the scan)';
  if (code === 'ledger_unavailable')
    return 'the list of files already synced on this phone could not be read';
  if (code === 'body_too_large' || http === 413) return 'the file is too large for the server';
  if (code === 'bad_response') return 'the server sent a reply the app could not read';
  if (code === 'site_parser_pending') return 'Korvane does not read that site’s hand histories yet';
  if (code === 'no_text') return 'the file is empty';
  if (http !== null && http >= 500) return `the server had a problem (HTTP ${http})`;
  if (http === 401 || http === 403) return 'the server refused the sign-in (sign in again)';
  if (http !== null) return `the server refused it (HTTP ${http})`;
  return 'the server refused it';
}

function httpOf(code: string): number | null {
  const match = /^http_(\d{3})$/.exec(code);
  return match ? Number(match[1]) : null;
}

/** "2 files could not be imported: the server had a problem (HTTP 500)." — distinct reasons joined. */
export function failedFilesText(failures: readonly Refusal[]): string | null {
  if (failures.length === 0) return null;
  const reasons = [...new Set(failures.map(refusalWords))];
  return `${formatCountOf(failures.length, 'file')} could not be imported: ${reasons.join('; ')}.`;
}
