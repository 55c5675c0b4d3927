// The stored stars of the account session: read again after a failed read and never saved over
// before a read succeeded; a read that finishes after sign-out brings nothing back.
import { failing, holdReads, store } from '../../../test/fakes/kvStore';
import { store as oldStore } from '../../../test/fakes/secureStore';
import { signInAs } from '../../../test/session';
import { emptyAccountStores } from '../../session/session';
import { endSession } from '../../storage/account';
import { FIRST_RETRY_MS } from '../../storage/storedText';
import { startStars, useStars } from './starStore';
import { writeStars } from './stars';

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
const storedKeys = (key: string) => Object.keys(JSON.parse(store.get(key) ?? '{"stars":{}}').stars);
const saved = writeStars({ sun: { at: 1, goneAt: null, reminder: null } });

afterEach(() => jest.useRealTimers());

test('a failed read is tried again; the stored stars are never written over before it succeeds', async () => {
  jest.useFakeTimers();
  const session = await signInAs('KRV-STARS-1');
  const key = session.scope.starred;
  store.set(key, saved);
  failing.get.add(key);
  startStars(session);
  await flush();
  useStars.getState().toggle('venom');
  await flush();
  expect(useStars.getState().loaded).toBe(false);
  expect(store.get(key)).toBe(saved);

  failing.get.delete(key);
  jest.advanceTimersByTime(FIRST_RETRY_MS);
  await flush();
  expect(useStars.getState().loaded).toBe(true);
  expect(Object.keys(useStars.getState().stars).sort()).toEqual(['sun', 'venom']);
  expect(storedKeys(key).sort()).toEqual(['sun', 'venom']);
});

test('a star set while the read failed is added to the stars stored when it succeeds, another tab’s too', async () => {
  jest.useFakeTimers();
  const session = await signInAs('KRV-STARS-4');
  const key = session.scope.starred;
  store.set(key, saved);
  failing.get.add(key);
  startStars(session);
  await flush();
  expect(useStars.getState().unreadable).toBe(true);
  useStars.getState().toggle('venom');
  failing.get.delete(key);
  // The read that succeeds answers the stars stored when it was asked; another tab adds one meanwhile.
  const release = holdReads(key);
  jest.advanceTimersByTime(FIRST_RETRY_MS);
  store.set(
    key,
    writeStars({
      sun: { at: 1, goneAt: null, reminder: null },
      moon: { at: 2, goneAt: null, reminder: null },
    }),
  );
  release();
  await flush();
  expect(useStars.getState().unreadable).toBe(false);
  expect(storedKeys(key).sort()).toEqual(['moon', 'sun', 'venom']);
  expect(Object.keys(useStars.getState().stars).sort()).toEqual(['moon', 'sun', 'venom']);
});

test('stars read after sign-out are not shown to anyone', async () => {
  const session = await signInAs('KRV-STARS-2');
  store.set(session.scope.starred, saved);
  const release = holdReads(session.scope.starred);
  startStars(session);
  await endSession();
  emptyAccountStores();
  release();
  await flush();
  expect(useStars.getState()).toMatchObject({ stars: {}, loaded: false });
});

test('a tournament whose id is "__proto__" keeps its star across a restart', async () => {
  const first = await signInAs('KRV-STARS-3');
  startStars(first);
  await flush();
  useStars.getState().toggle('__proto__');
  await flush();
  await endSession();
  emptyAccountStores();
  const again = await signInAs('KRV-STARS-3');
  startStars(again);
  await flush();
  expect(Object.prototype.hasOwnProperty.call(useStars.getState().stars, '__proto__')).toBe(true);
  expect(Object.getPrototypeOf(useStars.getState().stars)).toBe(Object.prototype);
});

test('stars stored in the secure store by an earlier version come back at sign-in', async () => {
  const session = await signInAs('KRV-STARS-4');
  oldStore.set(session.scope.starred, saved);
  startStars(session);
  await flush();
  expect(Object.keys(useStars.getState().stars)).toEqual(['sun']);
  expect(store.get(session.scope.starred)).toBe(saved);
  expect(oldStore.has(session.scope.starred)).toBe(false);
});
