import { StyleSheet } from 'react-native';

import { SPACE } from '../../theme/scale';

/** The row that gives the Import tab's paired buttons equal widths. */
export const buttons = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.l },
  half: { flex: 1 },
});
