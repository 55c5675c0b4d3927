import { configure } from '@testing-library/react-native';

import { forgetReminderPrefs } from '../src/alerts/reminderPrefs';
import { endSession } from '../src/storage/account';
import { closeAccountDatabase } from '../src/storage/accountDatabase';
import { forgetDeck } from '../src/ui/deckPref';
import { resetAudio } from './fakes/audio';
import { resetAppState } from './fakes/appState';
import { resetClipboard } from './fakes/clipboard';
import { resetDevice } from './fakes/device';
import { resetFetch, fakeFetch } from './fakes/fetch';
import { resetNotifications } from './fakes/notifications';
import { resetLinking } from './fakes/linking';
import { resetSecureStore } from './fakes/secureStore';
import { resetKvStore } from './fakes/kvStore';
import { resetFiles } from './fakes/files';
import { resetUpdates } from './fakes/updates';
import { resetSqlite } from './fakes/sqlite';
import { resetShares } from './fakes/shareFile';

// A screen test waits for what the user would see; while the native project check of the same run
// keeps every core busy, that can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('../src/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('../src/platform/kvStore', () => require('./fakes/kvStore'));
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
jest.mock('../src/platform/shareFile', () => require('./fakes/shareFile'));

beforeEach(async () => {
  // Each test starts as after a sign-out: no session, the app's stores of account data empty, and
  // the account's database closed (this test's databases are fresh files).
  await endSession();
  await closeAccountDatabase();
  // Required here, not imported: a test file's own module mocks (the scanner's) then apply to it.
  require('../src/session/session').emptyAccountStores();
  forgetReminderPrefs();
  forgetDeck();
  resetSecureStore();
  resetKvStore();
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
  resetShares();
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});
