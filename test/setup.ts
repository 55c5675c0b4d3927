import { resetAudio } from './fakes/audio';
import { resetFetch, fakeFetch } from './fakes/fetch';
import { resetSecureStore } from './fakes/secureStore';

jest.mock('../src/platform/secureStore', () => require('./fakes/secureStore'));
jest.mock('../src/platform/config', () => require('./fakes/config'));
jest.mock('../src/platform/updates', () => require('./fakes/updates'));
jest.mock('../src/platform/audio', () => require('./fakes/audio'));

beforeEach(() => {
  resetSecureStore();
  resetFetch();
  resetAudio();
  globalThis.fetch = fakeFetch as unknown as typeof fetch;
});
