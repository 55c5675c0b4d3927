import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { RADIUS, SPACE } from '../theme/scale';

/** The card look: a raised panel on the screen background. Callers add gaps and margins. */
export const cardStyle = {
  backgroundColor: S.surface,
  borderColor: S.outline,
  borderWidth: 1,
  borderRadius: RADIUS.xl,
  padding: SPACE.xxl,
} as const;

/** A panel in the card look. */
export function Card({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ card: cardStyle });
