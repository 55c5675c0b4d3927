import { type Insets, Platform, type ViewStyle } from 'react-native';

/** The smallest area a finger is given on any control, in dp. */
export const MIN_TARGET = 48;

/**
 * The `hitSlop` that grows a control drawn at least `width` × `height` to the minimum target.
 * Parts that draw smaller than the target fix their drawn minimum and take this slop with it.
 */
export function slopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The browser has no hit slop: there a control that relies on slop draws the whole target
 * itself. Added to such a control's style; nothing on the phone.
 */
export const WEB_TARGET: ViewStyle | null =
  Platform.OS === 'web' ? { minHeight: MIN_TARGET, minWidth: MIN_TARGET } : null;
