import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerForPush } from '../alerts/push';
import { loadPrefs } from '../alerts/soundPrefs';
import { useAlertTaps } from '../alerts/useAlertTaps';
import { loadToken } from '../api';
import { createQueryClient, followAppState } from '../api/queries';
import { scanner } from '../scanner/client';
import { SEMANTIC as S } from '../theme/palette';
import { bannerCase } from '../updates/rules';
import { BANNER_BOTTOM, UpdateBanner } from '../updates/UpdateBanner';
import { useAppUpdates } from '../updates/useAppUpdates';
import { resetAccountStores } from './accountStores';
import { type Badge, markDrillSeen, refreshDrillBadge } from './drillBadge';
import { ErrorBoundary } from './ErrorBoundary';
import { LoginScreen } from './LoginScreen';
import { forgetSignIn } from './signOut';
import { TabShell } from './TabShell';

export const BADGE_REFRESH_MS = 60000;

/** Work started in the background: started without waiting, its failure ignored. */
function background(work: () => Promise<unknown> | unknown): void {
  try {
    Promise.resolve(work()).catch(() => {});
  } catch {
    // A failure to start is ignored like a failure of the work itself.
  }
}

export default function App() {
  const [ready, setReady] = useState(false);
  const [signedIn, setSignedIn] = useState(false);
  const [badge, setBadge] = useState<Badge>(null);
  // One client per signed-in session: a new one at sign-out, so no reply of one account reaches the next.
  const [queries, setQueries] = useState(createQueryClient);
  const upd = useAppUpdates();
  const [bannerHeight, setBannerHeight] = useState(0);
  // What the floating banner covers, measured up from the bottom edge of the window.
  const bannerRoom = bannerCase(upd) ? BANNER_BOTTOM + bannerHeight : 0;
  const started = useRef(false);
  useAlertTaps(ready, signedIn);

  useEffect(() => followAppState(), []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    background(loadPrefs);
    (async () => {
      let token: string | null = null;
      try {
        token = await loadToken();
      } catch {
        // An unreadable secure store counts as no stored token: the sign-in screen shows.
      }
      setSignedIn(!!token);
      setReady(true);
      if (token) {
        background(registerForPush);
        background(scanner.ensureRunning);
        background(() => refreshDrillBadge(queries, setBadge));
      }
    })();
  }, [queries]);

  useEffect(() => {
    if (!signedIn) return;
    const timer = setInterval(() => background(() => refreshDrillBadge(queries, setBadge)), BADGE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [signedIn, queries]);

  const onLogin = useCallback(() => {
    setSignedIn(true);
    background(registerForPush);
    background(scanner.ensureRunning);
  }, []);

  const onLogout = useCallback(async () => {
    scanner.stop();
    try {
      await forgetSignIn();
    } catch {
      // The token is still stored: stay in the tab shell; pressing "Sign out" again retries.
      return false;
    }
    // Settings changes the server never confirmed go with the sign-in (the confirmation says so).
    await scanner.dropPending();
    setSignedIn(false);
    queries.clear();
    setQueries(createQueryClient());
    return true;
  }, [queries]);

  // Sign-out empties the account's stores once the tab shell is gone: emptied while it still shows,
  // its screens would draw themselves empty first.
  useEffect(() => {
    if (ready && !signedIn) resetAccountStores();
  }, [ready, signedIn]);

  const onDrillFocus = useCallback(() => background(() => markDrillSeen(queries, setBadge)), [queries]);

  if (!ready) {
    return (
      <View style={styles.loading} testID="app-loading">
        <ActivityIndicator color={S.accent} size="large" />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <QueryClientProvider client={queries}>
        <ErrorBoundary>
          {signedIn ? (
            <TabShell
              badge={badge}
              bannerRoom={bannerRoom}
              upd={upd}
              onLogout={onLogout}
              onDrillFocus={onDrillFocus}
            />
          ) : (
            <LoginScreen onLogin={onLogin} />
          )}
        </ErrorBoundary>
      </QueryClientProvider>
      <UpdateBanner upd={upd} onHeight={setBannerHeight} />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: S.background, alignItems: 'center', justifyContent: 'center' },
});
