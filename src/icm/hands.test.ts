import { classIndex, classWords, combosOf, gridCell, HAND_CLASSES, handClassOf } from './hands';

describe('hand classes', () => {
  test('the grid: suited above the diagonal, offsuit below, pairs on it, 1326 combinations in all', () => {
    expect(HAND_CLASSES.slice(0, 3)).toEqual(['AA', 'AKs', 'AQs']);
    expect(HAND_CLASSES[13]).toBe('AKo');
    expect(HAND_CLASSES[168]).toBe('22');
    expect(new Set(HAND_CLASSES).size).toBe(169);
    expect(HAND_CLASSES.reduce((n, _, i) => n + combosOf(i), 0)).toBe(1326);
    expect(gridCell(classIndex('T9o'))).toEqual({ row: 5, col: 4 });
  });

  test.each([
    ['Ah', 'Kh', 'AKs'],
    ['Kd', 'Ah', 'AKo'],
    ['7s', '7d', '77'],
    ['2c', '3c', '32s'],
  ])('%s %s is %s', (a, b, name) => {
    expect(HAND_CLASSES[handClassOf(a, b)]).toBe(name);
  });

  test.each([
    ['Ah', 'Ah'],
    ['Xh', 'Kh'],
    ['A', 'Kh'],
    ['Ah', 'Kx'],
  ])('%s %s is no hand', (a, b) => {
    expect(handClassOf(a, b)).toBe(-1);
  });

  test('names in words and names that are no class', () => {
    expect(['AKs', 'QJo', '77', '22'].map((n) => classWords(classIndex(n)))).toEqual([
      'Ace-King suited',
      'Queen-Jack offsuit',
      'Pair of Sevens',
      'Pair of Twos',
    ]);
    expect(['KAs', 'AA s', '', 'AAs'].map(classIndex)).toEqual([-1, -1, -1, -1]);
  });
});
