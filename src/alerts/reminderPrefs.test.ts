import { holdReads, store } from '../../test/fakes/kvStore';
import { DEVICE_KEYS } from '../storage/keys';
import { getReminderPrefs, loadReminderPrefs, saveReminderPrefs } from './reminderPrefs';

test('a choice made while the stored settings are read wins over what the read brings', async () => {
  store.set(DEVICE_KEYS.reminderPrefs, JSON.stringify({ leadMinutes: 30, duringQuietHours: true }));
  const release = holdReads(DEVICE_KEYS.reminderPrefs);
  const loading = loadReminderPrefs();
  await saveReminderPrefs({ leadMinutes: 5, duringQuietHours: false });
  release();
  await loading;
  expect(getReminderPrefs()).toEqual({ leadMinutes: 5, duringQuietHours: false });
  expect(JSON.parse(store.get(DEVICE_KEYS.reminderPrefs)!)).toEqual({
    leadMinutes: 5,
    duringQuietHours: false,
  });
});
