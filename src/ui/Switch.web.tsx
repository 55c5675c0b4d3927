import { Pressable, StyleSheet, View } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import type { SwitchProps } from './Switch';
import { MIN_TARGET } from './target';

// The browser has no hit slop, and react-native-web's switch is only as large as its track, so the
// preview draws its own: a 48 × 48 pressable with the switch role around the same track and thumb.
// The element with `testID` holds the control, so `getByTestId(id).getByRole('switch')` finds it.
const TRACK_W = 40;
const TRACK_H = 22;
const THUMB = 18;

export function Switch({ label, value, onValueChange, disabled = false, testID }: SwitchProps) {
  return (
    <View testID={testID} style={styles.holder}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        aria-checked={value}
        disabled={disabled}
        onPress={() => onValueChange(!value)}
        style={[styles.target, disabled && styles.disabled]}
      >
        <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
          <View
            testID={testID === undefined ? undefined : `${testID}-thumb`}
            style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]}
          />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { minWidth: MIN_TARGET, minHeight: MIN_TARGET },
  target: { minWidth: MIN_TARGET, minHeight: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: { width: TRACK_W, height: TRACK_H, borderRadius: TRACK_H / 2, justifyContent: 'center', padding: 2 },
  trackOn: { backgroundColor: S.accent },
  trackOff: { backgroundColor: S.outline },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  thumbOn: { backgroundColor: S.onAccent, alignSelf: 'flex-end' },
  thumbOff: { backgroundColor: S.text, alignSelf: 'flex-start' },
});
