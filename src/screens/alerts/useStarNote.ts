// What a star does, said once when it is set: a reminder before late registration closes, with
// the lead time the player chose. Only a star added by a tap speaks, not the stars read back at start.
import { useEffect, useRef, useState } from 'react';

import { useReminderPrefs } from '../../alerts/reminderPrefs';
import type { Entry } from './entries';
import type { Stars } from './stars';
import { type StarState, useStars } from './starStore';
import { tournamentName } from './tournamentName';

const starsOf = (s: StarState) => s.stars;
const loadedOf = (s: StarState) => s.loaded;

/** "Starred Sunday Million: a reminder comes 10 min before its late registration closes." */
export function starNote(name: string, leadMinutes: number): string {
  return `Starred ${name || 'this tournament'}: a reminder comes ${leadMinutes} min before its late registration closes.`;
}

/** The note for the latest star set, until the next change of stars; none at first. */
export function useStarNote(entries: readonly Entry[]): string | null {
  const stars = useStars(starsOf);
  const loaded = useStars(loadedOf);
  const { leadMinutes } = useReminderPrefs();
  const seen = useRef<Stars | null>(null);
  const [note, setNote] = useState<string | null>(null);
  useEffect(() => {
    // The stars read back at start are the baseline, not stars set now.
    const before = loaded ? seen.current : null;
    seen.current = loaded ? stars : null;
    if (before === null) return;
    const added = Object.keys(stars).find((key) => !Object.prototype.hasOwnProperty.call(before, key));
    if (added === undefined) {
      if (Object.keys(stars).length < Object.keys(before).length) setNote(null);
      return;
    }
    const entry = entries.find((e) => e.key === added);
    setNote(starNote(entry ? tournamentName(entry.row) : '', leadMinutes));
  }, [stars, loaded, entries, leadMinutes]);
  return note;
}
