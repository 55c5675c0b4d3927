import { C, FADED, tint, verdictColor } from './palette';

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

describe('FADED', () => {
  const hex = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(',');
  test.each([
    ['goldFill', C.gold],
    ['goldLine', C.gold],
    ['greenFill', C.green],
    ['greenLine', C.green],
    ['greenFrame', C.green],
    ['redFrame', C.red],
    ['textDim', C.text],
    ['textFaint', C.text],
  ] as const)('%s is %s made translucent', (name, base) => {
    const [, rgb, alpha] = /^rgba\((\d+,\d+,\d+),(0?\.\d+)\)$/.exec(FADED[name]) ?? [];
    expect(rgb).toBe(hex(base));
    expect(Number(alpha)).toBeLessThan(1);
  });
});

test('the tint appends the alpha byte 22 to a palette colour', () => {
  expect(tint(C.red)).toBe('#ff6b6b22');
});
