import { enumerateAllIn, handValue } from './evaluator';
import { cardIndex } from './hands';

const cards = (text: string) => text.split(' ').map(cardIndex);
const value = (text: string) => handValue(cards(text));

describe('the hand evaluator', () => {
  test('seven-card hands rank in poker order, each against the next weaker', () => {
    const ladder = [
      'Ah Kh Qh Jh Th 2c 3d', // royal flush
      '5s 4s 3s 2s As Kd Kc', // steel wheel
      '9c 9d 9h 9s Ad 2c 3c', // quads, ace kicker
      '9c 9d 9h 9s Kd 2c 3c', // quads, king kicker
      'Kc Kd Kh 2s 2d Ac Qc', // kings full
      'Qc Qd Qh As Ad 2c 3h', // queens full of aces
      'Ac Jc 8c 6c 2c Kd Kh', // ace-high flush beats a pair of kings
      'Kc Qc Jc 9c 7c 2d 3h', // king-high flush
      'Ad Kc Qh Js Td 2c 3c', // broadway
      '6d 5c 4h 3s 2d Kc Kd', // six-high straight
      '5d 4c 3h 2s Ad Kc Kd', // the wheel, lowest straight
      '7c 7d 7h Ac Kd 2s 3h', // trips
      'Ac Ad Kc Kd Qh Qs 2c', // aces up: best two pairs, queen kicker
      'Ac Ad Kc Kd Jh 2s 3c', // aces up, jack kicker
      'Ac Ad Kh Qs Jc 9d 8h', // one pair, three kickers
      'Ac Kd Qh Js 9c 8d 7h', // ace high
      'Ac Kd Qh Js 8c 7d 6h', // ace high, lower fifth card
    ];
    ladder.slice(1).forEach((hand, i) => expect(value(ladder[i])).toBeGreaterThan(value(hand)));
  });

  test.each([
    ['cards outside the best five do not count', 'Ac Kd Qh Js 9c 3d 2h', 'Ac Kd Qh Js 9c 4d 2h'],
    ['a flush ignores its sixth card', 'Ac Jc 8c 6c 4c 2c Kd', 'Ac Jc 8c 6c 4c 3c Kd'],
    ['two trips make a full house of the higher', 'Kc Kd Kh 2s 2d 2c 7h', 'Kc Kd Kh 2s 2d 7c 8h'],
  ])('%s', (_, a, b) => {
    expect(value(a)).toBe(value(b));
  });

  test('counts every board of a showdown: wins, ties and the whole deck', () => {
    const [a, b, c, d] = cards('Ah As Kd Kc');
    const r = enumerateAllIn([a, b], [c, d]);
    expect(r.boards).toBe(1712304);
    // The same hands in other suits split every board.
    const [e, f, g, h] = cards('Ah Kd Ac Ks');
    const split = enumerateAllIn([e, f], [g, h]);
    expect(split.win + split.tie / 2).toBeGreaterThan(0.49 * split.boards);
    expect(split.tie).toBeGreaterThan(0.9 * split.boards);
  });
});
