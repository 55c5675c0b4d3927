import { StyleSheet } from 'react-native';

import { C } from '../../theme/palette';
import { RADIUS, SPACE } from '../../theme/scale';

/** The Import tab's two button looks, and the row that gives two buttons equal widths. */
export const buttons = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.l },
  half: { flex: 1 },
  outlined: {
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    paddingVertical: SPACE.l,
    alignItems: 'center',
  },
  outlinedText: { color: C.text, fontWeight: '700' },
  filled: { backgroundColor: C.blue, borderRadius: RADIUS.l, paddingVertical: SPACE.l, alignItems: 'center' },
  filledText: { color: '#04101f', fontWeight: '800' },
});
