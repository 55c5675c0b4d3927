import { resetAudio } from './fakes/audio';
import { resetDevice } from './fakes/device';
import { resetFetch, fakeFetch } from './fakes/fetch';
import { resetNotifications } from './fakes/notifications';
import { resetSecureStore } from './fakes/secureStore';

jest.mock('../src/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('../src/platform/config', () => require('./fakes/config'));
jest.mock('../src/platform/updates', () => require('./fakes/updates'));
jest.mock('../src/platform/audio', () => require('./fakes/audio'));
jest.mock('../src/platform/notifications', () => require('./fakes/notifications'));
jest.mock('../src/platform/device', () => require('./fakes/device'));

beforeEach(() => {
  resetSecureStore();
  resetFetch();
  resetAudio();
  resetNotifications();
  resetDevice();
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});
