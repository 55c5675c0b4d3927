import { Pressable, StyleSheet, Text } from 'react-native';

import { C } from '../theme/palette';
import { type UpdateState, bannerCase } from './rules';

/** The update offer floating just above the tab bar, over the sign-in screen and the tabs alike. */
export function UpdateBanner({ upd }: { upd: UpdateState }) {
  const shown = bannerCase(upd);
  if (!shown) return null;
  return (
    <Pressable
      testID="update-banner"
      style={[styles.card, { borderColor: shown.colour }]}
      onPress={shown.action === 'openApk' ? upd.openApk : upd.applyOta}
      accessibilityRole="button"
    >
      <Text style={[styles.text, { color: shown.colour }]} testID="update-banner-text">
        {shown.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 74,
    backgroundColor: C.card,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.5)',
  },
  text: { fontWeight: '700', textAlign: 'center', fontSize: 14 },
});
