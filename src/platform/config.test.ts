import { settings } from '../../test/fakes/config';
import { PUBLIC_ORIGIN, apiBase, apiBaseSetting, buildServiceProjectId, pushProjectId } from './config';

afterEach(() => {
  settings.apiBase = 'https://api.test';
  settings.pushProjectId = 'test-project';
  settings.buildServiceProjectId = '';
});

test.each([
  ['a set base URL', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ['an empty one: the public origin', '', PUBLIC_ORIGIN],
  ['none at all: the public origin', undefined, PUBLIC_ORIGIN],
  ['a value that is not text: the public origin', { href: 'https://x' }, PUBLIC_ORIGIN],
])('the backend base URL for %s', (_case, value, expected) => {
  settings.apiBase = value;
  expect(apiBase()).toBe(expected);
  expect(apiBaseSetting()).toBe(typeof value === 'string' ? value : '');
});

test('the push project identifier and the build service project are text, else empty', () => {
  settings.pushProjectId = 42;
  settings.buildServiceProjectId = 'eas-1';
  expect([pushProjectId(), buildServiceProjectId()]).toEqual(['', 'eas-1']);
});
