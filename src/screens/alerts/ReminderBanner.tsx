import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { requestAlertOpening } from '../../alerts/openAlert';
import { type LocalNotification, onShownInApp } from '../../platform/notifications';
import { C } from '../../theme/palette';
import { FONT, RADIUS, SPACE } from '../../theme/scale';
import { IconButton, MIN_TARGET } from '../../ui';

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
      <Pressable
        style={styles.body}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${shown.title}: ${shown.body}. Open`}
        testID="reminder-banner-open"
      >
        <Text style={styles.title} numberOfLines={1}>
          ⏰ {shown.title}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {shown.body}
        </Text>
      </Pressable>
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
    borderColor: C.gold,
    backgroundColor: C.card,
  },
  body: { flex: 1, minHeight: MIN_TARGET, justifyContent: 'center', gap: SPACE.xs },
  title: { color: C.gold, fontSize: FONT.l, fontWeight: '700' },
  text: { color: C.text, fontSize: FONT.m },
});
