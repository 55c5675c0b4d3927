// Two browser tabs of one account share the stored stars: each change is made on what is stored, so
// neither writes over the other, and each tab hears the other's change.
import { readStars, withChanges, withStar, withoutStar, writeStars } from '../screens/alerts/stars';
import { type TextStore, storedText } from './storedText';

/** One store shared by tabs: `update` is one step, and every tab but the writer is told. */
function sharedStore() {
  const texts = new Map<string, string>();
  const listeners = new Set<{ tab: number; key: string; listener: () => void }>();
  const tab = (id: number): TextStore => ({
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    deleteItem: async (key) => void texts.delete(key),
    update: async (key, change) => {
      const next = change(texts.get(key) ?? null);
      if (next === null) texts.delete(key);
      else texts.set(key, next);
      for (const l of listeners) if (l.tab !== id && l.key === key) l.listener();
      return next;
    },
    onChange: (key, listener) => {
      const entry = { tab: id, key, listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
  });
  return { texts, tab };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
const KEY = 'krv_starred.ab';
const starsOf = (text: string | null | undefined) => Object.keys(readStars(text ?? null)).sort();

test('two tabs star at once and both stars are kept; each tab hears the other’s', async () => {
  const shared = sharedStore();
  shared.texts.set(KEY, writeStars({ sun: { at: 1, goneAt: null, reminder: null } }));
  const heard: string[][] = [];
  const a = storedText(shared.tab(1), KEY, () => true, { loaded: () => {} });
  const b = storedText(shared.tab(2), KEY, () => true, {
    loaded: () => {},
    changed: (text) => heard.push(starsOf(text)),
  });
  await Promise.all([a.firstRead, b.firstRead]);

  // Each tab changes what it last read; neither has seen the other's change.
  const seen = readStars(shared.texts.get(KEY)!);
  await Promise.all([
    a.change((text) => writeStars(withChanges(readStars(text), seen, withStar(seen, 'venom', 2)))),
    b.change((text) => writeStars(withChanges(readStars(text), seen, withoutStar(seen, 'sun')))),
  ]);
  await flush();
  expect(starsOf(shared.texts.get(KEY))).toEqual(['venom']);
  expect(heard).toEqual([['sun', 'venom']]);
});

test.each([
  ['a star added here joins the stored ones', ['a'], ['a', 'b'], ['a', 'c'], ['a', 'b', 'c']],
  ['a star removed here goes, one added elsewhere stays', ['a', 'b'], ['b'], ['a', 'b', 'c'], ['b', 'c']],
  ['nothing changed here keeps what is stored', ['a'], ['a'], ['c'], ['c']],
])('%s', (_, before, after, stored, expected) => {
  const stars = (keys: string[]) =>
    Object.fromEntries(keys.map((k) => [k, { at: 1, goneAt: null, reminder: null }]));
  const b = stars(before);
  const a = Object.fromEntries(after.map((k) => [k, b[k] ?? { at: 2, goneAt: null, reminder: null }]));
  expect(Object.keys(withChanges(stars(stored), b, a)).sort()).toEqual(expected);
});

test.each([
  ['keeps its writes in order begins each at once', true, ['one', 'two']],
  ['stores one write after another waits for the one before', false, ['one']],
])('a store that %s', async (_, ordered, begun) => {
  // The first write is still being stored (the page may go away now): what has begun by then?
  const started: string[] = [];
  const store: TextStore = {
    getItem: async () => null,
    setItem: (_key, value) => {
      started.push(value);
      return new Promise(() => {});
    },
    deleteItem: async () => {},
    ordered,
  };
  const text = storedText(store, KEY, () => true, { loaded: () => {} });
  await text.firstRead;
  void text.write('one');
  void text.write('two');
  await flush();
  expect(started).toEqual(begun);
});
