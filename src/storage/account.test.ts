import { accountIdOf } from './accountId';
import { currentSession, endSession, openSession } from './account';
import { accountScope } from './keys';

test('a session names the account of its token and ends once, its stops in reverse order', async () => {
  const session = await openSession('KRV-A');
  expect(currentSession()).toBe(session);
  expect(session.scope).toEqual(accountScope(accountIdOf('KRV-A')));
  const ran: string[] = [];
  session.onEnd(() => ran.push('database'));
  session.onEnd(() => {
    throw new Error('a part that fails to stop');
  });
  session.onEnd(async () => {
    ran.push(`scanner while active: ${session.active()}`);
  });
  await endSession();
  await endSession();
  expect(ran).toEqual(['scanner while active: false', 'database']);
  expect(currentSession()).toBeNull();
  // Registered after the end: stopped at once, never left running.
  const late = jest.fn();
  session.onEnd(late);
  await Promise.resolve();
  await Promise.resolve();
  expect(late).toHaveBeenCalledTimes(1);
});

test('a sign-in over an open session ends that one first', async () => {
  const first = await openSession('KRV-A');
  const stopped = jest.fn();
  first.onEnd(stopped);
  const second = await openSession('KRV-B');
  expect(first.active()).toBe(false);
  expect(stopped).toHaveBeenCalled();
  expect(second.id).toBe(accountIdOf('KRV-B'));
});
