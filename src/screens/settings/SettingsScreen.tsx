import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';

// Placeholder until the Settings screen is built.
export function SettingsScreen() {
  return (
    <View style={styles.root} testID="settings-screen">
      <Text style={styles.title}>Settings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, padding: 16 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
});
