import { Pressable, StyleSheet, Text } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { MIN_TARGET, WEB_TARGET, slopFor } from './target';

const HEIGHT = 32;
const SLOP = slopFor(MIN_TARGET, HEIGHT);

export type IconButtonProps = {
  /** The glyph drawn, never read out. */
  icon: string;
  /** The accessible name: what a tap does ("Play the Overlay sound"). */
  label: string;
  onPress: () => void;
  /** The glyph's and the frame's colour. */
  colour?: string;
  disabled?: boolean;
  /** For a toggle (a star): whether it is on, announced as pressed (checked on the phone). */
  pressed?: boolean;
  /** For a disclosure (an explanation it shows): whether what it opens is open. */
  expanded?: boolean;
  testID: string;
};

/** A round-ended framed glyph that acts as a button; its name is given, since the glyph says nothing. */
export function IconButton({
  icon,
  label,
  onPress,
  colour = S.accent,
  disabled = false,
  pressed,
  expanded,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{
        disabled,
        ...(pressed === undefined ? {} : { checked: pressed }),
        ...(expanded === undefined ? {} : { expanded }),
      }}
      aria-pressed={pressed}
      aria-expanded={expanded}
      hitSlop={SLOP}
      style={[styles.frame, { borderColor: colour }, WEB_TARGET]}
      testID={testID}
    >
      <Text style={[styles.icon, { color: colour }]} importantForAccessibility="no" aria-hidden>
        {icon}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: HEIGHT,
    minWidth: MIN_TARGET,
    borderWidth: 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { fontSize: FONT.m, fontWeight: '700' },
});
