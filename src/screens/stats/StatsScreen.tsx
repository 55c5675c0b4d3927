import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';

// Placeholder until the Stats screen is built.
export function StatsScreen() {
  return (
    <View style={styles.root} testID="stats-screen">
      <Text style={styles.title}>Stats</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, padding: 16 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
});
