import { StyleSheet, Text, View } from 'react-native';

import { SEMANTIC } from '../../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../../theme/scale';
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
  root: { flex: 1, backgroundColor: SEMANTIC.background },
  content: { padding: SCREEN_MARGIN, gap: SPACE.xl },
  sub: { color: SEMANTIC.muted, fontSize: FONT.l },
  text: { color: SEMANTIC.text, fontSize: FONT.l },
  row: { flexDirection: 'row', gap: SPACE.m, flexWrap: 'wrap', alignItems: 'center' },
});

/**
 * A long piece of work's progress: a bar and its share, or a plain busy line before the first step
 * reports. `label` names the work ("Solving").
 */
export function SolveProgress({ share, label = 'Solving' }: { share: number | null; label?: string }) {
  const percent = share === null ? null : Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <View
      style={styles.progress}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
      testID="solve-progress"
    >
      <Text style={studyStyles.sub}>{percent === null ? `${label}…` : `${label}… ${percent}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xl },
  title: { color: SEMANTIC.text, fontSize: FONT.x4l, fontWeight: '700', flexShrink: 1 },
  progress: { gap: SPACE.s },
  track: { height: 8, borderRadius: RADIUS.round, backgroundColor: SEMANTIC.raised, overflow: 'hidden' },
  fill: { height: 8, backgroundColor: SEMANTIC.accent },
});
