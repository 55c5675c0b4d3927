import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestAlertOpening } from '../../alerts/openAlert';
import { type LocalNotification, onShownInApp } from '../../platform/notifications';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { IconButton, MIN_TARGET, PressableRow } from '../../ui';

/**
 * A reminder that came due where the platform could not show it (the browser preview without
 * notification permission): shown over the Alerts list until tapped or dismissed. A tap opens the
 * tournament's sheet the way a tap on a notification does.
 */
export function ReminderBanner() {
  const [shown, setShown] = useState<LocalNotification | null>(null);
  useEffect(() => onShownInApp(setShown), []);
  if (shown === null) return null;
  const open = () => {
    setShown(null);
    requestAlertOpening(shown.data);
  };
  return (
    <View style={styles.banner} testID="reminder-banner">
      <PressableRow
        style={styles.body}
        onPress={open}
        accessibilityLabel={`${shown.title}: ${shown.body}. Open`}
        testID="reminder-banner-open"
      >
        <Text style={styles.title} numberOfLines={1}>
          ⏰ {shown.title}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {shown.body}
        </Text>
      </PressableRow>
      <IconButton
        icon="✕"
        label="Dismiss the reminder"
        onPress={() => setShown(null)}
        testID="reminder-banner-dismiss"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.m,
    marginHorizontal: SPACE.xl,
    marginBottom: SPACE.m,
    padding: SPACE.l,
    borderRadius: RADIUS.m,
    borderWidth: 1,
    borderColor: S.warning,
    backgroundColor: S.surface,
  },
  body: { flex: 1, minHeight: MIN_TARGET, justifyContent: 'center', gap: SPACE.xs },
  title: { color: S.warning, fontSize: FONT.l, fontWeight: '700' },
  text: { color: S.text, fontSize: FONT.m },
});
