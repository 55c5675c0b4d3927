import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadPrefs } from '../alerts/soundPrefs';
import { useAlertTaps } from '../alerts/useAlertTaps';
import { createQueryClient, followAppState } from '../api/queries';
import { beginSession, emptyAccountStores, signOut } from '../session/session';
import { SEMANTIC } from '../theme/palette';
import { bannerCase } from '../updates/rules';
import { BANNER_BOTTOM, UpdateBanner } from '../updates/UpdateBanner';
import { useAppUpdates } from '../updates/useAppUpdates';
import { type Badge, markDrillSeen, refreshDrillBadge } from './drillBadge';
import { ErrorBoundary } from './ErrorBoundary';
import { LoginScreen } from './LoginScreen';
import { TabShell } from './shell';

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
      // An unreadable secure store counts as no stored sign-in: the sign-in screen shows.
      const session = await beginSession().catch(() => null);
      setSignedIn(session !== null);
      setReady(true);
      if (session !== null) background(() => refreshDrillBadge(queries, setBadge));
    })();
  }, [queries]);

  useEffect(() => {
    if (!signedIn) return;
    const timer = setInterval(() => background(() => refreshDrillBadge(queries, setBadge)), BADGE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [signedIn, queries]);

  // The session is made before the tab shell shows, so every screen finds the account at once.
  // The sign-in screen stored the token a moment ago, so its in-memory copy is what is read.
  const onLogin = useCallback(async () => {
    const session = await beginSession().catch(() => null);
    setSignedIn(session !== null);
  }, []);

  const onLogout = useCallback(async () => {
    // Not signed out (the token is still stored): the tab shell stays; "Sign out" again retries.
    if (!(await signOut())) return false;
    setSignedIn(false);
    queries.clear();
    setQueries(createQueryClient());
    return true;
  }, [queries]);

  useEffect(() => {
    if (ready && !signedIn) emptyAccountStores();
  }, [ready, signedIn]);

  const onDrillFocus = useCallback(() => background(() => markDrillSeen(queries, setBadge)), [queries]);

  const loading = (
    <View style={styles.loading} testID="app-loading">
      <ActivityIndicator color={SEMANTIC.accent} size="large" />
    </View>
  );
  if (!ready) return loading;

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <QueryClientProvider client={queries}>
        <ErrorBoundary>
          {signedIn ? (
            <Suspense fallback={loading}>
              <TabShell
                badge={badge}
                bannerRoom={bannerRoom}
                upd={upd}
                onLogout={onLogout}
                onDrillFocus={onDrillFocus}
              />
            </Suspense>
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
  loading: { flex: 1, backgroundColor: SEMANTIC.background, alignItems: 'center', justifyContent: 'center' },
});
