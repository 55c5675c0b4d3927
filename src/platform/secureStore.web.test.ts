import { deleteItem, getItem, setItem } from './secureStore.web';

/** A Storage of one Map, enough for the calls the wrapper makes. */
function memoryStorage(): Storage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
    removeItem: (key: string) => void map.delete(key),
  } as unknown as Storage & { map: Map<string, string> };
}

const session = memoryStorage();
const local = memoryStorage();
const realWindow = (globalThis as { window?: unknown }).window;

beforeAll(() => {
  (globalThis as { window?: unknown }).window = { sessionStorage: session, localStorage: local };
});
afterAll(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

test('a session-only value lives in the tab’s sessionStorage, any other in localStorage', async () => {
  await setItem('a', 'tab', { sessionOnly: true });
  await setItem('b', 'kept');
  await setItem('c', 'kept too', { sessionOnly: false });
  expect([...session.map]).toEqual([['a', 'tab']]);
  expect([...local.map]).toEqual([
    ['b', 'kept'],
    ['c', 'kept too'],
  ]);
  expect(await getItem('a', { sessionOnly: true })).toBe('tab');
  expect(await getItem('a')).toBeNull();
  await deleteItem('a', { sessionOnly: true });
  await deleteItem('b');
  expect(session.map.size).toBe(0);
  expect([...local.map.keys()]).toEqual(['c']);
});
