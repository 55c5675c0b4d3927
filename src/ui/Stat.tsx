import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';

export type StatProps = {
  value: string;
  label: string;
  /** The value's colour; the text colour when none. */
  tone?: string;
  /**
   * "tile": the value large over its label, centred, tiles in a row sharing its width (the
   * dashboard); "figure": a small label over the value, left-aligned (a tournament's figures).
   */
  look?: 'tile' | 'figure';
  /** Where the tile sits among its neighbours (a basis, a margin). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  valueTestID?: string;
};

/** One figure with its label, on a card-coloured tile. */
export function Stat({ value, label, tone, look = 'tile', style, testID, valueTestID }: StatProps) {
  const valueText = (
    <Text
      style={[look === 'tile' ? styles.tileValue : styles.figureValue, { color: tone ?? S.text }]}
      testID={valueTestID}
      numberOfLines={look === 'tile' ? 1 : undefined}
    >
      {value}
    </Text>
  );
  if (look === 'figure') {
    return (
      <View style={[styles.figure, style]} testID={testID}>
        <Text style={styles.figureLabel}>{label}</Text>
        {valueText}
      </View>
    );
  }
  return (
    <View style={[styles.tile, style]} testID={testID}>
      {valueText}
      <Text style={styles.tileLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: S.surface,
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    paddingVertical: SPACE.l,
    paddingHorizontal: SPACE.m,
    alignItems: 'center',
  },
  tileValue: { fontSize: FONT.x5l, fontWeight: '700' },
  tileLabel: { color: S.muted, fontSize: FONT.s, marginTop: SPACE.xxs },
  figure: {
    backgroundColor: S.surface,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: S.outline,
    borderRadius: RADIUS.l,
    padding: SPACE.l,
    gap: SPACE.xxs,
  },
  figureLabel: { color: S.muted, fontSize: FONT.xs, fontWeight: '700' },
  figureValue: { fontSize: FONT.x3l, fontWeight: '800' },
});
