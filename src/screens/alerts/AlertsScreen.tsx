import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';

// Placeholder until the Alerts screen is built.
export function AlertsScreen() {
  return (
    <View style={styles.root} testID="alerts-screen">
      <Text style={styles.title}>Alerts</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, padding: 16 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
});
