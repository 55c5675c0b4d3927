import { EVENTS, type SoundPrefs, savePrefs, useSoundPrefs } from '../../alerts/soundPrefs';
import { CARDS } from './catalogue';
import { Card, ToggleRow } from './controls';
import { PerSite } from './PerSite';
import { SoundPicker } from './SoundPicker';
import { eventSound, withEnabled, withEventSound } from './soundChanges';

/** A change: the new record becomes current at once (the card redraws from it) and is saved. */
function onChange(next: SoundPrefs): void {
  savePrefs(next).catch(() => {});
}

/**
 * The alert sounds card: the master switch, one picker per kind of alert, the per-site overrides.
 * It draws the current record itself, so a change or a load redraws it.
 */
export function SoundCard() {
  const prefs = useSoundPrefs();
  return (
    <Card {...CARDS.sounds} testID="settings-card-sounds">
      <ToggleRow
        name="Sound on alerts"
        desc="Play a sound when an alert arrives"
        value={prefs.enabled}
        onChange={(on) => onChange(withEnabled(prefs, on))}
        testID="sounds-enabled"
      />
      {EVENTS.map(({ key, label }, i) => (
        <SoundPicker
          key={key}
          label={label}
          selected={eventSound(prefs, key)}
          onSelect={(id) => onChange(withEventSound(prefs, key, id))}
          last={i === EVENTS.length - 1}
          testID={`sounds-event-${key}`}
        />
      ))}
      <PerSite prefs={prefs} onChange={onChange} />
    </Card>
  );
}
