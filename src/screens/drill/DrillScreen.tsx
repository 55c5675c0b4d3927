import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';

// Placeholder until the Drill screen is built.
export function DrillScreen() {
  return (
    <View style={styles.root} testID="drill-screen">
      <Text style={styles.title}>Drill</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, padding: 16 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
});
