// What the Stats tab says when the backend cannot be reached.

/** The backend did not answer (no connection, or no answer in time). */
export const OFFLINE = 'Can’t reach Korvane. Check your connection and try again.';

/** Said beside figures kept from an earlier load, so they are not taken for current ones. */
export const STALE = 'Showing the last figures loaded.';
