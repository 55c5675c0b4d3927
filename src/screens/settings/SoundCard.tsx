import { EVENTS, type SoundPrefs } from '../../alerts/soundPrefs';
import { CARDS } from './catalogue';
import { Card, ToggleRow } from './controls';
import { PerSite } from './PerSite';
import { SoundPicker } from './SoundPicker';
import { eventSound, withEnabled, withEventSound } from './soundChanges';

type Props = {
  /** The screen's copy of the sound preferences. */
  prefs: SoundPrefs;
  /** The screen's change operation: its copy becomes the record, which is saved at once. */
  onChange: (next: SoundPrefs) => void;
};

/** The alert sounds card: the master switch, one picker per kind of alert, the per-site overrides. */
export function SoundCard({ prefs, onChange }: Props) {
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
