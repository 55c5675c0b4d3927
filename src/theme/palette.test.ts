import { C, verdictColor } from './palette';

describe('verdictColor', () => {
  test.each([
    ['optimal', C.green],
    ['leak', C.red],
    ['suboptimal', C.gold],
    ['Optimal', C.sub],
    ['LEAK', C.sub],
    ['', C.sub],
    [undefined, C.sub],
    [null, C.sub],
  ])('%p gives %s', (value, colour) => {
    expect(verdictColor(value)).toBe(colour);
  });

  test('every colour it can give takes an alpha suffix as #rrggbbaa', () => {
    for (const v of ['optimal', 'leak', 'suboptimal', 'other']) {
      expect(`${verdictColor(v)}22`).toMatch(/^#[0-9a-f]{8}$/);
    }
  });
});
