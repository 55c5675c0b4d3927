// What a screen says while a record kept on this phone cannot be read (a failed read, or a value
// of the wrong type in the browser's store): what is stored stays untouched, and the player learns
// what happens to what they do meanwhile.

/**
 * Starring stays on while the stored stars cannot be read: a player who stars a tournament wants
 * its reminder, and a star set now is added to the stored ones once they are read. Said plainly
 * that such a star lasts only while the app is open until then.
 */
export const STARS_UNREADABLE =
  'Your starred tournaments can’t be loaded right now. Stars you set now work and are saved once they load; until then they last only while Korvane is open.';

/** Settings changes made now are sent as usual; the earlier unsent ones wait until they are read. */
export const PENDING_UNREADABLE =
  'Settings changes not yet sent from before can’t be loaded right now. They’re sent once they load; changes you make now are sent as usual.';
