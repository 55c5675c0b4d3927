// A tab's note of the changes it asked for: the next page of the tab stores a lost one, and never
// writes over a text another tab stored meanwhile.
import { tabJournal } from './tabJournal';

function tab() {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
  return { items, journal: () => tabJournal(() => storage) };
}

const add = (word: string) => (stored: string | null) => `${stored ?? ''}${word}`;

test.each([
  ['nothing was stored since: the last change is stored', 'a', { text: 'abc' }],
  ['the first change was stored, the second lost: the last is stored', 'ab', { text: 'abc' }],
  ['every change was stored: nothing to do', 'abc', undefined],
  ['another tab stored since: its text stays', 'a+other', undefined],
])('%s', (_, current, expected) => {
  const { journal } = tab();
  const page = journal();
  page.known('k', 'a');
  page.asked('k', add('b'));
  page.asked('k', add('c'));
  // The page is reloaded before either change is stored.
  const next = journal();
  expect(next.noted('k')).toBe(true);
  expect(next.lost('k', current)).toEqual(expected);
  expect(next.noted('k')).toBe(false);
});

test('a change that was stored leaves no note, and a key never read here is not noted', () => {
  const { items, journal } = tab();
  const page = journal();
  page.asked('unread', add('x'));
  page.known('k', null);
  page.asked('k', () => null);
  page.settled('k');
  expect(items.size).toBe(0);
});

test('a damaged note or a session storage that refuses it is no change, and throws nothing', () => {
  const { items, journal } = tab();
  items.set('korvane-kv-unsaved:k', '{"base":1}');
  expect(journal().lost('k', 'a')).toBeUndefined();
  const full = tabJournal(() => ({
    getItem: () => null,
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
    removeItem: () => {},
  }));
  full.known('k', 'a');
  expect(() => full.asked('k', add('b'))).not.toThrow();
});
