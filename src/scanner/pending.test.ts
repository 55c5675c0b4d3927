import {
  type PendingChange,
  readPending,
  withChange,
  withPending,
  withoutConfirmed,
  withoutRefused,
} from './pending';

const q = (...pairs: [string, unknown][]): PendingChange[] => pairs.map(([key, value]) => ({ key, value }));

describe('the pending queue', () => {
  test.each([
    ['joins at the end', q(['a', 1]), { key: 'b', value: 2 }, q(['a', 1], ['b', 2])],
    [
      'a later value of a key replaces it, at the end',
      q(['a', 1], ['b', 2]),
      { key: 'a', value: 3 },
      q(['b', 2], ['a', 3]),
    ],
    [
      'the same value again still counts as the latest',
      q(['a', 1], ['b', 2]),
      { key: 'a', value: 1 },
      q(['b', 2], ['a', 1]),
    ],
  ])('a change %s', (_name, queue, change, after) => {
    expect(withChange(queue, change)).toEqual(after);
  });

  test.each([
    [
      'the confirmed change goes',
      q(['a', 1], ['b', 2]),
      { key: 'a', value: 1, preferences: {} },
      q(['b', 2]),
    ],
    ['a newer value of that key stays', q(['a', 3]), { key: 'a', value: 1 }, q(['a', 3])],
    ['a text "1" is not the number 1', q(['a', 1]), { key: 'a', value: '1' }, q(['a', 1])],
    ['equal lists compare by content', q(['a', 'x,y']), { key: 'a', value: 'x,y' }, []],
    ['a confirmation without a key changes nothing', q(['a', 1]), { preferences: { a: 1 } }, q(['a', 1])],
    ['a confirmation that is not a record changes nothing', q(['a', 1]), 'ok', q(['a', 1])],
    ['a key not pending changes nothing', q(['a', 1]), { key: 'z', value: 1 }, q(['a', 1])],
  ])('on a confirmation, %s', (_name, queue, data, after) => {
    expect(withoutConfirmed(queue, data)).toEqual(after);
  });

  test.each([
    [
      'the refused key goes, whatever its value',
      q(['a', 1], ['b', 2]),
      { key: 'a', error: 'invalid_value' },
      q(['b', 2]),
    ],
    ['an error without a key changes nothing', q(['a', 1]), { error: 'bad_request' }, q(['a', 1])],
    ['an error of another kind changes nothing', q(['a', 1]), null, q(['a', 1])],
  ])('on a refusal, %s', (_name, queue, data, after) => {
    expect(withoutRefused(queue, data)).toEqual(after);
  });
});

describe('the preferences shown', () => {
  test.each([
    ['pending changes stand over the server’s values', { a: 150, b: 1 }, q(['a', 999]), { a: 999, b: 1 }],
    ['a key the server lacks is added', { b: 1 }, q(['a', 2]), { b: 1, a: 2 }],
    ['the latest change of a key wins', { a: 1 }, withChange(q(['a', 2]), { key: 'a', value: 3 }), { a: 3 }],
    ['nothing pending gives the server’s value as it came', 7, [], 7],
    ['preferences that are not a record give the changes alone', ['x'], q(['a', 1]), { a: 1 }],
    ['no preferences yet stay none', null, q(['a', 1]), null],
  ])('%s', (_name, prefs, queue, shown) => {
    expect(withPending(prefs, queue)).toEqual(shown);
  });

  test('the server’s record is not changed in place', () => {
    const prefs = { a: 1 };
    withPending(prefs, q(['a', 2]));
    expect(prefs).toEqual({ a: 1 });
  });
});

describe('a stored queue', () => {
  test.each([
    ['a queue as stored', JSON.stringify(q(['a', 1], ['b', 'x'])), q(['a', 1], ['b', 'x'])],
    ['text that is not JSON', '{', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['nothing stored', null, []],
    [
      'entries without a key or a value dropped',
      '[{"key":1,"value":2},{"key":"a"},{"key":"b","value":null},7]',
      q(['b', null]),
    ],
    ['a key twice keeps the later', '[{"key":"a","value":1},{"key":"a","value":2}]', q(['a', 2])],
  ])('%s', (_name, text, queue) => {
    expect(readPending(text)).toEqual(queue);
  });
});
