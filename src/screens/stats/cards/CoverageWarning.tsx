import { StyleSheet, Text, View } from 'react-native';

import type { ReconcileReply } from '../../../api/replies';
import { SEMANTIC as S } from '../../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../../theme/scale';
import { coverageGapCount } from '../rules';

/** Tournaments entered without saved hands; nothing when there are none. */
export function CoverageWarning({ reconcile }: { reconcile: ReconcileReply | null }) {
  const gaps = coverageGapCount(reconcile);
  if (gaps === 0) return null;
  return (
    <View style={styles.warning} testID="stats-coverage-warning">
      <Text style={styles.text}>
        {`${gaps} tournament(s) entered with no saved hands — enable hand-history saving on those sites so we don’t miss spots.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  warning: {
    backgroundColor: S.warningFill,
    borderColor: S.warningLine,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    padding: SPACE.xl,
  },
  text: { color: S.warning, fontSize: FONT.m, lineHeight: 18 },
});
