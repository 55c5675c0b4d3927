import { Switch as NativeSwitch } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { slopFor } from './target';

// The phone's switch is drawn about 50 × 30: the slop makes its target the full 48 dp.
const SLOP = slopFor(48, 30);
// The thumbs stand out from both tracks: dark on the accent track, light on the outline track.
const THUMB_ON = S.onAccent;
const THUMB_OFF = S.text;
// The web preview's switch draws its on-thumb from a prop of its own, which the phone's types lack.
const WEB_THUMB: object = { activeThumbColor: THUMB_ON };

export type SwitchProps = {
  /** The accessible name: what the switch turns on, usually the title of its row. */
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** An on/off switch with its name, its checked and disabled state and a 48 dp target. */
export function Switch({ label, value, onValueChange, disabled = false, testID }: SwitchProps) {
  return (
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value, disabled }}
      hitSlop={SLOP}
      trackColor={{ false: S.outline, true: S.accent }}
      thumbColor={value ? THUMB_ON : THUMB_OFF}
      {...WEB_THUMB}
      testID={testID}
    />
  );
}
