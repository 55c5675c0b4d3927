import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadToken } from '../api';
import { records } from '../storage/records';
import { channel, updateId } from '../platform/updates';
import { DEVICE_KEYS } from '../storage/keys';
import { SEMANTIC as S } from '../theme/palette';
import { FONT, RADIUS, SPACE } from '../theme/scale';
import { Button, Notice } from '../ui';
import { runtime } from '../updates/checks';
import type { UpdateState } from '../updates/rules';
import { SIGN_OUT_EXPLAINED, buildLine, signedInLine, versionLine } from './accountLines';
import { ClearDrillHistory } from '../screens/drill/ClearHistory';

export const SIGN_OUT_FAILED = 'Couldn’t sign out on this phone. Try again.';

type Props = {
  /** Signs out; resolves false when the sign-in could not be forgotten (the app stays signed in). */
  onLogout: () => Promise<boolean> | void;
  upd?: Pick<UpdateState, 'otaReady' | 'native'> & Partial<Pick<UpdateState, 'checked' | 'recheck'>>;
};

const NO_UPDATE = { otaReady: false, native: null };

export function AccountScreen({ onLogout, upd = NO_UPDATE }: Props) {
  const [status, setStatus] = useState('checking…');
  const [code, setCode] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    records.getItem(DEVICE_KEYS.pushStatus).then(
      (value) => live && setStatus(value || 'not registered'),
      () => live && setStatus('unknown'),
    );
    loadToken().then(
      (token) => live && setCode(token),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  async function signOut() {
    setBusy(true);
    setFailed(false);
    let ok = false;
    try {
      ok = (await onLogout()) !== false;
    } catch {
      ok = false;
    }
    // On success the tab shell and this screen are gone; only a failure is left to tell.
    if (!ok) {
      setBusy(false);
      setFailed(true);
    }
  }

  const build = { runtime: runtime(), channel: channel(), updateId: updateId() };
  const source = buildLine(build);

  return (
    <View style={styles.root} testID="account-screen">
      <Text style={styles.who} testID="account-who">
        {signedInLine(code)}
      </Text>
      <Text style={styles.description}>
        Korvane mobile — overlay alerts + MTT ICM trainer. Your hand histories are captured on the desktop
        app; this app trains and alerts on the go.
      </Text>
      <Text style={styles.small} testID="account-notifications">
        Notifications: {status}
      </Text>
      <Text style={styles.small} testID="account-app">
        {versionLine(build, upd)}
      </Text>
      {upd.checked === 'failed' && upd.recheck !== undefined ? (
        <Button
          label="Retry"
          look="plain"
          accessibilityLabel="Check for updates again"
          onPress={upd.recheck}
          testID="account-update-retry"
        />
      ) : null}
      {source !== null ? (
        <Text style={styles.small} testID="account-build">
          {source}
        </Text>
      ) : null}
      <ClearDrillHistory />
      {confirming ? (
        <View style={styles.confirm} testID="account-signout-panel">
          <Text style={styles.confirmTitle} role="heading" aria-level={2}>
            Sign out of Korvane?
          </Text>
          <Text style={styles.confirmText} testID="account-signout-explained">
            {SIGN_OUT_EXPLAINED}
          </Text>
          {failed ? <Notice message={SIGN_OUT_FAILED} testID="account-signout-failed" /> : null}
          <View style={styles.confirmButtons}>
            <Button
              label="Cancel"
              look="outlined"
              tone="neutral"
              style={styles.half}
              disabled={busy}
              onPress={() => {
                setConfirming(false);
                setFailed(false);
              }}
              testID="account-signout-cancel"
            />
            <Button
              label="Sign out"
              tone="danger"
              style={styles.half}
              busy={busy}
              busyLabel="Signing out…"
              onPress={signOut}
              testID="account-signout-confirm"
            />
          </View>
        </View>
      ) : (
        <Button
          label="Sign out"
          look="outlined"
          tone="danger"
          style={styles.signOut}
          onPress={() => setConfirming(true)}
          testID="account-signout"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background, padding: SPACE.x3l, gap: SPACE.xl },
  who: { color: S.text, fontSize: FONT.xl, fontWeight: '700' },
  description: { color: S.muted, fontSize: 15, lineHeight: 21 },
  small: { color: S.muted, fontSize: FONT.m },
  signOut: { marginTop: SPACE.x3l },
  confirm: {
    marginTop: SPACE.x3l,
    backgroundColor: S.surface,
    borderColor: S.danger,
    borderWidth: 1,
    borderRadius: RADIUS.l,
    padding: SPACE.x3l,
    gap: SPACE.xl,
  },
  confirmTitle: { color: S.text, fontSize: FONT.xl, fontWeight: '700' },
  confirmText: { color: S.muted, fontSize: FONT.m, lineHeight: 19 },
  confirmButtons: { flexDirection: 'row', gap: SPACE.xl },
  half: { flex: 1 },
});
