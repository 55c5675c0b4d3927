import { StyleSheet, Text, View } from 'react-native';

import { C } from '../../theme/palette';

// Placeholder until the Import screen is built.
export function ImportScreen() {
  return (
    <View style={styles.root} testID="import-screen">
      <Text style={styles.title}>Import</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, padding: 16 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
});
