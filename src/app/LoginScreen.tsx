import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, clearToken } from '../api';
import { SEMANTIC as S } from '../theme/palette';
import { Button, Input, MIN_TARGET } from '../ui';

export const LOGIN_FAILED = 'That code didn’t work. Check it in the desktop app → Account.';
export const LOGIN_UNREACHABLE = 'Can’t reach Korvane. Check your connection and try again.';
export const LOGIN_BLANK = 'Enter the access code from the Korvane desktop app.';

export function LoginScreen({ onLogin }: { onLogin: () => void }) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function signIn() {
    const trimmed = code.trim();
    if (busy) return;
    if (!trimmed) {
      // Nothing to send: say what is missing rather than leave the press unanswered.
      setError(LOGIN_BLANK);
      return;
    }
    setBusy(true);
    setError(null);
    let ok = false;
    try {
      ok = (await api.login(trimmed)).ok;
      if (!ok) setError(LOGIN_FAILED);
    } catch {
      // The code was stored before the request went out: a sign-in that did not succeed must not
      // leave it behind for the next start to trust. Cleared before the button frees up, so it can
      // never clear the code of a newer attempt.
      await clearToken().catch(() => {});
      setError(LOGIN_UNREACHABLE);
    } finally {
      setBusy(false);
    }
    if (ok) onLogin();
  }

  return (
    <View style={styles.root} testID="login-screen">
      <Text style={styles.title}>Korvane</Text>
      <Text style={styles.tagline}>Overlay alerts + ICM trainer, in your pocket.</Text>
      <Input
        testID="login-code"
        style={styles.input}
        value={code}
        onChangeText={setCode}
        onSubmitEditing={signIn}
        placeholder="Access code"
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="go"
        accessibilityLabel="Access code"
      />
      {error ? (
        <Text
          style={styles.error}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="login-error"
        >
          {error}
        </Text>
      ) : null}
      <Button label="Sign in" onPress={signIn} busy={busy} spinnerTestID="login-busy" testID="login-submit" />
      <Text style={styles.hint}>
        Your access code is in the desktop app under Account, or in your welcome email.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background, justifyContent: 'center', padding: 24, gap: 14 },
  title: { color: S.text, fontSize: 34, fontWeight: '800', textAlign: 'center' },
  tagline: { color: S.muted, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  input: {
    minHeight: MIN_TARGET,
    backgroundColor: S.surface,
    borderColor: S.outline,
    borderWidth: 1,
    borderRadius: 10,
    color: S.text,
    fontSize: 17,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  error: { color: S.danger, fontSize: 14 },
  hint: { color: S.muted, fontSize: 12, textAlign: 'center', marginTop: 8 },
});
