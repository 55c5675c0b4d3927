import { StyleSheet, Text, View } from 'react-native';

import { FONT, RADIUS, SPACE } from '../theme/scale';

export type TagProps = {
  label: string;
  /** The text colour, and the border's unless `border` is given. */
  color: string;
  /** The fill; none leaves the tag transparent. */
  fill?: string;
  border?: string;
  /** "small" is the tight tag of a tournament row; "regular" the tag of a card heading or a leak. */
  size?: 'small' | 'regular';
  testID?: string;
};

/** A short upper-case label in a thin frame. */
export function Tag({ label, color, fill, border, size = 'regular', testID }: TagProps) {
  const small = size === 'small';
  return (
    <View
      style={[small ? styles.small : styles.regular, { borderColor: border ?? color, backgroundColor: fill }]}
      testID={testID}
    >
      <Text style={[small ? styles.smallText : styles.regularText, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  regular: {
    borderWidth: 1,
    borderRadius: RADIUS.s,
    paddingHorizontal: SPACE.s,
    paddingVertical: SPACE.xxs,
  },
  regularText: { fontSize: FONT.xxs, fontWeight: '700', letterSpacing: 0.5 },
  small: { borderWidth: 1, borderRadius: RADIUS.xs, paddingHorizontal: SPACE.xs, paddingVertical: 1 },
  smallText: { fontSize: FONT.xxs, fontWeight: '800', letterSpacing: 0.8 },
});
