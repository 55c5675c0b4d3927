import { configure } from '@testing-library/react-native';

import { forgetReminderPrefs } from '../src/alerts/reminderPrefs';
import { forgetDeck } from '../src/ui/deckPref';
import { resetAccountStores } from '../src/app/accountStores';
import { resetAudio } from './fakes/audio';
import { resetAppState } from './fakes/appState';
import { resetClipboard } from './fakes/clipboard';
import { resetDevice } from './fakes/device';
import { resetFetch, fakeFetch } from './fakes/fetch';
import { resetNotifications } from './fakes/notifications';
import { resetLinking } from './fakes/linking';
import { resetSecureStore } from './fakes/secureStore';
import { resetFiles } from './fakes/files';
import { resetUpdates } from './fakes/updates';
import { resetSqlite } from './fakes/sqlite';
import { closeAccountDatabase } from '../src/storage/accountDatabase';

// A screen test waits for what the user would see; while the native project check of the same run
// keeps every core busy, that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('../src/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('expo-constants', () => ({ __esModule: true, default: require('./fakes/config').fakeConstants }));
jest.mock('../src/platform/updates', () => require('./fakes/updates'));
jest.mock('../src/platform/audio', () => require('./fakes/audio'));
jest.mock('../src/platform/notifications', () => require('./fakes/notifications'));
jest.mock('../src/platform/device', () => require('./fakes/device'));
jest.mock('../src/platform/files', () => require('./fakes/files'));
jest.mock('../src/platform/appState', () => require('./fakes/appState'));
jest.mock('../src/platform/linking', () => require('./fakes/linking'));
jest.mock('../src/platform/clipboard', () => require('./fakes/clipboard'));
jest.mock('../src/platform/shareIntent', () => require('./fakes/shareIntent'));
jest.mock('../src/platform/sqlite', () => require('./fakes/sqlite'));

beforeEach(async () => {
  // Each test starts as after a sign-out: the app's stores of account data are empty, and the
  // account's database is closed (this test's databases are fresh files).
  resetAccountStores();
  await closeAccountDatabase();
  forgetReminderPrefs();
  forgetDeck();
  resetSecureStore();
  resetFetch();
  resetAudio();
  resetNotifications();
  resetDevice();
  resetFiles();
  resetUpdates();
  resetAppState();
  resetLinking();
  resetClipboard();
  resetSqlite();
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});
