import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getItem } from '../platform/secureStore';
import { DEVICE_KEYS } from '../storage/keys';
import { channel, updateId } from '../platform/updates';
import { C } from '../theme/palette';
import { Button } from '../ui';
import { runtime } from '../updates/checks';
import { ClearDrillHistory } from '../screens/drill/ClearHistory';

/**
 * The app line: runtime, update channel and the first 8 characters of the update id. An empty
 * channel (a build that names none) shows "?" like a missing one.
 */
export function appLine(): string {
  const id = updateId();
  return `App: runtime ${runtime() || '?'} · channel ${channel() || '?'} · update ${id ? id.slice(0, 8) : 'built-in'}`;
}

export function AccountScreen({ onLogout }: { onLogout: () => void }) {
  const [status, setStatus] = useState('checking…');

  useEffect(() => {
    let live = true;
    getItem(DEVICE_KEYS.pushStatus).then(
      (value) => live && setStatus(value || 'not registered'),
      () => live && setStatus('unknown'),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.root} testID="account-screen">
      <Text style={styles.title}>Account</Text>
      <Text style={styles.description}>
        Korvane mobile — overlay alerts + MTT ICM trainer. Your hand histories are captured on the desktop
        app; this app trains and alerts on the go.
      </Text>
      <Text style={styles.small} testID="account-notifications">
        Notifications: {status}
      </Text>
      <Text style={styles.small} testID="account-app">
        {appLine()}
      </Text>
      <ClearDrillHistory />
      <Button
        label="Sign out"
        look="outlined"
        tone="danger"
        style={styles.signOut}
        onPress={onLogout}
        testID="account-signout"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, padding: 16, gap: 12 },
  title: { color: C.text, fontSize: 22, fontWeight: '700' },
  description: { color: C.sub, fontSize: 15, lineHeight: 21 },
  small: { color: C.sub, fontSize: 12 },
  signOut: { marginTop: 16 },
});
