// The stored queue of unconfirmed settings changes: a failed read is tried again and never saved
// over, and changes made while it is read are kept with the stored ones.
import { failing, holdReads, store } from '../../test/fakes/kvStore';
import { signInAs } from '../../test/session';
import { endSession } from '../storage/account';
import { FIRST_RETRY_MS } from '../storage/storedText';
import type { PendingChange } from './pending';
import { createPendingQueue } from './pendingQueue';

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};
const stored = (key: string) => JSON.parse(store.get(key) ?? 'null');
const change = (key: string, value: unknown): PendingChange => ({ key, value });

afterEach(() => jest.useRealTimers());

test('a failed read is tried again and the stored queue is never written over before it', async () => {
  jest.useFakeTimers();
  const session = await signInAs('KRV-QUEUE-1');
  const key = session.scope.pendingSettings;
  store.set(key, JSON.stringify([change('paused', 1)]));
  failing.get.add(key);
  const queue = createPendingQueue(() => {});
  await queue.useAccount(session);
  queue.set([change('overlay_min_amount', 500)]);
  await flush();
  expect(stored(key)).toEqual([change('paused', 1)]);

  failing.get.delete(key);
  jest.advanceTimersByTime(FIRST_RETRY_MS);
  await flush();
  expect(queue.list()).toEqual([change('paused', 1), change('overlay_min_amount', 500)]);
  expect(stored(key)).toEqual([change('paused', 1), change('overlay_min_amount', 500)]);
});

test('changes made while the stored queue is read stay, after the stored ones', async () => {
  const session = await signInAs('KRV-QUEUE-2');
  const key = session.scope.pendingSettings;
  store.set(key, JSON.stringify([change('paused', 1), change('sound', 'chime')]));
  const release = holdReads(key);
  const queue = createPendingQueue(() => {});
  const reading = queue.useAccount(session);
  queue.set([change('paused', 0)]);
  release();
  await reading;
  expect(queue.list()).toEqual([change('sound', 'chime'), change('paused', 0)]);
  await flush();
  expect(stored(key)).toEqual([change('sound', 'chime'), change('paused', 0)]);
});

test('a read that finishes after sign-out brings nothing back', async () => {
  const session = await signInAs('KRV-QUEUE-3');
  store.set(session.scope.pendingSettings, JSON.stringify([change('paused', 1)]));
  const release = holdReads(session.scope.pendingSettings);
  const heard: unknown[] = [];
  const queue = createPendingQueue((q) => heard.push(q));
  const reading = queue.useAccount(session);
  await endSession();
  await queue.drop();
  release();
  await reading;
  expect(queue.list()).toEqual([]);
  expect(heard).toEqual([]);
});
