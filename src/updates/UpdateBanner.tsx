import { StyleSheet, Text } from 'react-native';

import { SEMANTIC } from '../theme/palette';
import { MIN_TARGET, PressableRow } from '../ui';
import { type UpdateState, bannerCase } from './rules';

/** How far the banner floats above the bottom edge of the window. */
export const BANNER_BOTTOM = 74;

/**
 * The update offer floating just above the tab bar, over the sign-in screen and the tabs alike.
 * `onHeight` hears the drawn height, so the tabs can leave that much room below their content.
 */
export function UpdateBanner({ upd, onHeight }: { upd: UpdateState; onHeight?: (height: number) => void }) {
  const shown = bannerCase(upd);
  if (!shown) return null;
  return (
    <PressableRow
      testID="update-banner"
      style={[styles.card, { borderColor: shown.colour }]}
      onPress={shown.action === 'openApk' ? upd.openApk : upd.applyOta}
      accessibilityLabel={shown.text}
      onLayout={(e) => onHeight?.(e.nativeEvent.layout.height)}
    >
      <Text style={[styles.text, { color: shown.colour }]} testID="update-banner-text">
        {shown.text}
      </Text>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: BANNER_BOTTOM,
    backgroundColor: SEMANTIC.surface,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    boxShadow: `0px 6px 16px ${SEMANTIC.shadow}`,
  },
  text: { fontWeight: '700', textAlign: 'center', fontSize: 14 },
});
