// Records stored in the secure store by an earlier version are read from there once and carried over.
import * as kv from '../../test/fakes/kvStore';
import * as secure from '../../test/fakes/secureStore';
import { records } from './records';

const KEY = 'krv_starred.ab12';

test('a record of the old place is read, carried over and deleted there; the new copy then stands', async () => {
  secure.store.set(KEY, '{"v":1,"stars":{}}');
  expect(await records.getItem(KEY)).toBe('{"v":1,"stars":{}}');
  expect(kv.store.get(KEY)).toBe('{"v":1,"stars":{}}');
  expect(secure.store.has(KEY)).toBe(false);
  kv.store.set(KEY, 'newer');
  expect(await records.getItem(KEY)).toBe('newer');
});

test.each([
  ['the new place cannot be read', () => kv.failing.get.add(KEY)],
  ['the old place cannot be read', () => secure.failing.get.add(KEY)],
])('a failed read when %s is a failed read, never "nothing stored"', async (_, fail) => {
  secure.store.set(KEY, 'old');
  fail();
  await expect(records.getItem(KEY)).rejects.toThrow();
  expect(secure.store.get(KEY)).toBe('old');
});

test('a carry-over that cannot be written keeps the old copy for the next read', async () => {
  secure.store.set(KEY, 'old');
  kv.failing.set.add(KEY);
  expect(await records.getItem(KEY)).toBe('old');
  expect(secure.store.get(KEY)).toBe('old');
  kv.failing.set.clear();
  expect(await records.getItem(KEY)).toBe('old');
  expect(secure.store.has(KEY)).toBe(false);
});

test('a deleted record does not come back from the old place', async () => {
  kv.store.set(KEY, 'new');
  secure.store.set(KEY, 'old');
  await records.deleteItem(KEY);
  expect(await records.getItem(KEY)).toBeNull();
});
