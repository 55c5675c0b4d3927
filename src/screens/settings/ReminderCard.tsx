import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  LEAD_CHOICES,
  type LeadMinutes,
  loadReminderPrefs,
  saveReminderPrefs,
  useReminderPrefs,
} from '../../alerts/reminderPrefs';
import { SEMANTIC as S } from '../../theme/palette';
import { FONT, SPACE } from '../../theme/scale';
import { SegmentControl } from '../../ui';
import { Card, ToggleRow } from './controls';

const LEADS = LEAD_CHOICES.map((minutes) => ({ id: String(minutes), label: `${minutes} min` }));
const LEAD_NAME = 'Remind me before late registration closes';

/** The reminders of starred tournaments: how long before the close, and whether in quiet hours. */
export function ReminderCard() {
  const prefs = useReminderPrefs();
  useEffect(() => {
    loadReminderPrefs().catch(() => {});
  }, []);
  return (
    <Card
      title="STARRED REMINDERS"
      sub="A reminder before late registration of a starred tournament closes (kept on this phone)."
      testID="settings-reminder-card"
    >
      <View style={styles.lead} testID="reminders-lead">
        <Text style={styles.name}>{LEAD_NAME}</Text>
        <SegmentControl
          options={LEADS}
          selected={String(prefs.leadMinutes)}
          onSelect={(id) => saveReminderPrefs({ ...prefs, leadMinutes: Number(id) as LeadMinutes })}
          testIDPrefix="reminders-lead-"
          label={LEAD_NAME}
        />
      </View>
      <ToggleRow
        name="Remind me during quiet hours"
        value={prefs.duringQuietHours}
        onChange={(on) => saveReminderPrefs({ ...prefs, duringQuietHours: on })}
        last
        testID="reminders-quiet"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  lead: { gap: SPACE.m, paddingVertical: SPACE.m },
  name: { color: S.text, fontSize: FONT.l, fontWeight: '600' },
});
