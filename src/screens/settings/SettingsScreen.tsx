// The Settings tab: the alert preferences the server keeps and alerts by, changed one at a time.
// Each change shows at once and is sent at once over the scanner channel; one made while the
// channel is down stays pending (tagged beside its control) and goes once the channel is back.
import { Fragment, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loadPrefs } from '../../alerts/soundPrefs';
import { scanner } from '../../scanner/client';
import { PENDING_UNREADABLE } from '../../display';
import {
  useScannerConn,
  useScannerPending,
  useScannerPendingUnreadable,
  useScannerPrefs,
} from '../../scanner/hooks';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { Notice } from '../../ui';
import { type ChangePref, PrefCard } from './cards';
import { ConnPill } from './controls';
import { FOOTNOTE, FOOTNOTE_OFFLINE, LOADING, OFFLINE, OFFLINE_AFTER_MS, SECTIONS } from './catalogue';
import { type QuietTimes, quietTimesOf } from './rules';
import { DeckCard } from './DeckCard';
import { ReminderCard } from './ReminderCard';
import { SoundCard } from './SoundCard';

/**
 * True once the channel has been down for `ms` without a break; a retry starts the wait again.
 * Returns the flag and the retry.
 */
function useOffline(down: boolean, ms: number): [boolean, () => void] {
  // Each wait has a number: a change of `down` or a retry starts the next one.
  const [attempt, setAttempt] = useState(0);
  const [expired, setExpired] = useState<number | null>(null);
  const [wasDown, setWasDown] = useState(down);
  if (wasDown !== down) {
    setWasDown(down);
    setAttempt((n) => n + 1);
  }
  useEffect(() => {
    if (!down) return;
    const timer = setTimeout(() => setExpired(attempt), ms);
    return () => clearTimeout(timer);
  }, [down, ms, attempt]);
  const retry = useCallback(() => {
    // A fresh connection attempt through the client, and a fresh wait before the offer comes back.
    scanner.reconnect().catch(() => {});
    setAttempt((n) => n + 1);
  }, []);
  return [down && expired === attempt, retry];
}

const retryPendingRead = () => scanner.retryPendingRead();

export function SettingsScreen() {
  // A confirmation shows the client's cache, which holds the unconfirmed changes too.
  const [prefs, setPrefs] = useScannerPrefs('cache');
  const conn = useScannerConn();
  const queue = useScannerPending();
  const pending = useMemo(() => new Set(queue.map((change) => change.key)), [queue]);
  const pendingUnreadable = useScannerPendingUnreadable();
  const [offline, retry] = useOffline(conn !== 'connected', OFFLINE_AFTER_MS);
  // The window quiet hours last had, so turning them off and on again keeps the player's times.
  const [lastQuiet, setLastQuiet] = useState<QuietTimes | null>(null);
  const quietNow = quietTimesOf(prefs);
  if (quietNow && (quietNow.start !== lastQuiet?.start || quietNow.end !== lastQuiet?.end)) {
    setLastQuiet(quietNow);
  }

  useEffect(() => {
    // Reads the stored sound record again; the sound card shows it once it is current.
    loadPrefs().catch(() => {});
    // The client's cache holds the preferences the server sent on connecting; a client not running
    // starts, and the server then sends them of its own accord.
    scanner.ensureRunning().catch(() => {});
  }, []);

  // The one way a preference changes: the copy first, so the screen redraws at once, then the
  // client, which sends it now or keeps it pending until the channel is back.
  const changePref = useCallback<ChangePref>(
    (key, value) => {
      setPrefs((current) => ({ ...(current ?? {}), [key]: value }));
      scanner.updateSetting(key, value);
    },
    [setPrefs],
  );

  const notice = offline ? (
    <Notice
      message={OFFLINE}
      onRetry={retry}
      look={prefs === null ? 'block' : 'inline'}
      testID="settings-offline"
      messageTestID="settings-offline-text"
      retryTestID="settings-retry"
    />
  ) : null;

  if (prefs === null) {
    return (
      <View style={styles.busy} testID="settings-busy">
        <ActivityIndicator color={S.accent} />
        <Text style={styles.busyText} testID="settings-busy-text">
          {conn === 'connected' ? LOADING.loading : LOADING.connecting}
        </Text>
        {notice}
      </View>
    );
  }

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="settings-screen"
      >
        <ConnPill conn={conn} />
        {notice}
        {pendingUnreadable ? (
          <Notice
            message={PENDING_UNREADABLE}
            onRetry={retryPendingRead}
            testID="settings-pending-unreadable"
            messageTestID="settings-pending-unreadable-text"
            retryTestID="settings-pending-unreadable-retry"
          />
        ) : null}
        {SECTIONS.map((section) => (
          <View key={section.id} style={styles.section} testID={`settings-section-${section.id}`}>
            <Text
              style={styles.sectionTitle}
              role="heading"
              aria-level={2}
              testID={`settings-section-${section.id}-title`}
            >
              {section.title}
            </Text>
            {section.cards.map((id) =>
              id === 'sounds' ? (
                <Fragment key={id}>
                  <SoundCard />
                  <ReminderCard />
                  <DeckCard />
                </Fragment>
              ) : (
                <PrefCard
                  key={id}
                  id={id}
                  prefs={prefs}
                  pending={pending}
                  lastQuiet={lastQuiet}
                  changePref={changePref}
                />
              ),
            )}
          </View>
        ))}
        <Text style={styles.footnote} testID="settings-footnote">
          {conn === 'connected' ? FOOTNOTE : FOOTNOTE_OFFLINE}
        </Text>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: S.background },
  column: { padding: SPACE.x3l, gap: SPACE.xl, paddingBottom: SPACE.x5l },
  section: { gap: SPACE.xl },
  sectionTitle: { color: S.text, fontSize: FONT.xl, fontWeight: '700', paddingTop: SPACE.l },
  busy: {
    flex: 1,
    backgroundColor: S.background,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.xl,
    padding: SPACE.x3l,
  },
  busyText: { color: S.muted, fontSize: FONT.l },
  footnote: { color: S.muted, fontSize: FONT.s, textAlign: 'center' },
});
