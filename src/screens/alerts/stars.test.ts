import { FORGET_AFTER_MS, canStar, followFeed, readStars, withStar, withoutStar, writeStars } from './stars';
import { tournament } from '../../../test/tournaments';

const T = 1_800_000_000_000;

describe('following the feed', () => {
  const stars = withStar(withStar({}, 'a', T), 'b', T);

  test('a star whose tournament left is kept for a day, then forgotten; one that came back is kept', () => {
    const left = followFeed(stars, new Set(['a']), T + 1000);
    expect(left.b.goneAt).toBe(T + 1000);
    expect(followFeed(left, new Set(['a']), T + 1000 + FORGET_AFTER_MS - 1)).toBe(left);
    expect(Object.keys(followFeed(left, new Set(['a']), T + 1000 + FORGET_AFTER_MS))).toEqual(['a']);
    const back = followFeed(left, new Set(['a', 'b']), T + 5000);
    expect(back.b.goneAt).toBeNull();
    // Back in the feed, the day starts again from the next time it leaves.
    expect(followFeed(back, new Set(['a']), T + FORGET_AFTER_MS + 2000).b.goneAt).toBe(
      T + FORGET_AFTER_MS + 2000,
    );
  });

  test('an unchanged feed gives the very same stars, so nothing is saved or drawn again', () => {
    expect(followFeed(stars, new Set(['a', 'b', 'c']), T + 1)).toBe(stars);
  });
});

test('starring twice keeps the first star; unstarring what is not starred changes nothing', () => {
  const once = withStar({}, 'a', T);
  expect(withStar(once, 'a', T + 5)).toBe(once);
  expect(withoutStar(once, 'b')).toBe(once);
  expect(withoutStar(once, 'a')).toEqual({});
});

describe('the stored text', () => {
  test('reads back what was written', () => {
    const stars = followFeed(withStar(withStar({}, '42', T), 'acr:Venom', T), new Set(['42']), T + 9);
    expect(readStars(writeStars(stars))).toEqual(stars);
  });

  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"v":1,'],
    ['JSON null', 'null'],
    ['a list', '[1,2]'],
    ['stars that are not a record', '{"stars":"42"}'],
  ])('%s reads as no stars', (_name, text) => {
    expect(readStars(text)).toEqual({});
  });

  test('a star without a readable time is dropped; a broken reminder or gone time reads as none', () => {
    const text = JSON.stringify({
      stars: {
        bad: { at: 'yesterday' },
        alsoBad: 7,
        good: { at: T, goneAt: 'soon', reminder: { fireAt: T, closesAt: null } },
      },
    });
    expect(readStars(text)).toEqual({ good: { at: T, goneAt: null, reminder: null } });
  });
});

test.each([
  [{ tournament_id: 7 }, true],
  [{ tournament_id: 0 }, true],
  [{ site_slug: 'acr', name: 'Venom' }, true],
  [{ name: 'Venom' }, true],
  [{}, false],
  [{ tournament_id: null, site_slug: null, name: null }, false],
])('a row %j can be starred: %p', (row, starrable) => {
  expect(canStar(tournament(row))).toBe(starrable);
});
