import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, SPACE } from '../../../theme/scale';
import { Button } from '../../../ui';
import { SCREEN_MARGIN } from '../table';

/** A tool's heading with its Back control. */
export function BackBar({
  title,
  onBack,
  backLabel = 'Back to the study tools',
}: {
  title: string;
  onBack: () => void;
  backLabel?: string;
}) {
  return (
    <View style={styles.bar}>
      <Button
        label="‹ Back"
        accessibilityLabel={backLabel}
        onPress={onBack}
        look="plain"
        testID="study-back"
      />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

export const studyStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  content: { padding: SCREEN_MARGIN, gap: SPACE.xl },
  sub: { color: S.muted, fontSize: FONT.l },
  text: { color: S.text, fontSize: FONT.l },
  row: { flexDirection: 'row', gap: SPACE.m, flexWrap: 'wrap', alignItems: 'center' },
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xl },
  title: { color: S.text, fontSize: FONT.x4l, fontWeight: '700', flexShrink: 1 },
});
