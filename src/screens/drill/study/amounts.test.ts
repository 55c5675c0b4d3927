import { readPayouts, readStacks } from './amounts';

describe('reading typed or pasted amounts', () => {
  test.each([
    ['5000 3000 2000', [5000, 3000, 2000]],
    ['50,30,20', [50, 30, 20]],
    ['5,000 3,000 2,000', [5000, 3000, 2000]],
    ['1,500\n1,000\n500', [1500, 1000, 500]],
    ['  $5000 ; $3000  ', [5000, 3000]],
    ['12.5 .5 0', [12.5, 0.5, 0]],
    ['1e3 2E3', [1000, 2000]],
    // With spaces, only a comma that groups thousands joins: "30,20" is two amounts.
    ['50 30,20', [50, 30, 20]],
  ])('%j reads as %j', (text, values) => {
    expect(readStacks(text)).toEqual({ ok: true, values });
  });

  test.each([
    ['', 'Enter the players’ stacks, such as 5000 3000 2000.'],
    ['  ,  ', 'Enter the players’ stacks, such as 5000 3000 2000.'],
    ['5000', 'Enter at least two stacks.'],
    ['5000 -300 200', 'Stacks can’t be negative.'],
    ['5000 abc', '“abc” isn’t a number.'],
    ['50 30 20%', '“20%” isn’t a number.'],
    ['NaN 3', '“NaN” isn’t a number.'],
    ['Infinity 3', '“Infinity” isn’t a number.'],
    ['1e400 3', '“1e400” is too large.'],
    ['0 0 0', 'At least one stack needs chips.'],
    [Array.from({ length: 21 }, () => '100').join(' '), 'At most 20 players: this has 21.'],
    ['5000 thisisaverylongword', '“thisisaveryl…” isn’t a number.'],
  ])('stacks %j are refused: %s', (text, error) => {
    expect(readStacks(text)).toEqual({ ok: false, error });
  });

  test.each([
    ['', 'Enter the prizes from first place down, such as 50 30 20.'],
    ['0 0', 'The payouts add up to 0: enter the prizes.'],
    ['70 −30', 'Payouts can’t be negative.'],
  ])('payouts %j are refused: %s', (text, error) => {
    expect(readPayouts(text)).toEqual({ ok: false, error });
  });

  test('a single payout and a payout table longer than the field are accepted', () => {
    expect(readPayouts('100')).toEqual({ ok: true, values: [100] });
    expect(readPayouts('50 25 12 8 5')).toEqual({ ok: true, values: [50, 25, 12, 8, 5] });
  });
});
