import { gradedHands } from '../../../../server/fixtures/hands';
import { matches, readFilters } from '../../../../server/handsQuery';
import { CHIP_GROUPS, DEPTHS, depthOf, filterQuery, toggled } from './filters';

const served = gradedHands(20261223);

describe('the hand list’s filters', () => {
  test('every chip asks for a query the hands endpoint reads and finds hands with', () => {
    for (const group of CHIP_GROUPS) {
      for (const option of group.options) {
        const query = new URLSearchParams(filterQuery(toggled({}, group.key, option.value)));
        const read = readFilters(query);
        expect(read).toMatchObject({ ok: true });
        if (!read.ok) continue;
        // Every chip narrows the graded hands to some and not all (uploads alone are not graded,
        // and some sites have no graded hands).
        const found = served.filter((h) => matches(h, read.filters)).length;
        if (group.key !== 'site' && option.value !== 'ungraded')
          expect([group.key, option.value, found > 0 && found < served.length]).toEqual([
            group.key,
            option.value,
            true,
          ]);
      }
    }
  });

  test.each([
    [{}, {}],
    [{ depth: 'short' as const }, { max_bb: '15' }],
    [
      { depth: 'mid' as const, spot: 'vs-open' },
      { min_bb: '15', max_bb: '40', spot: 'vs-open' },
    ],
    [{ q: '  daily   big ' }, { q: 'daily big' }],
    [{ q: '   ' }, {}],
    [
      { site: 'ggpoker', verdict: 'leak', since: '2026-12-30' },
      { site: 'ggpoker', verdict: 'leak', since: '2026-12-30' },
    ],
  ])('%j asks for %j', (filters, query) => {
    expect(filterQuery(filters)).toEqual(query);
  });

  test('a chip tapped again clears its filter; another chip of the group replaces it', () => {
    const once = toggled({ spot: 'vs-open' }, 'verdict', 'leak');
    expect(once).toEqual({ spot: 'vs-open', verdict: 'leak' });
    expect(toggled(once, 'verdict', 'optimal')).toEqual({ spot: 'vs-open', verdict: 'optimal' });
    expect(toggled(once, 'verdict', 'leak')).toEqual({ spot: 'vs-open' });
  });

  test.each([
    [9.8, 'short'],
    [15, 'mid'],
    [39.9, 'mid'],
    [100, 'cash'],
    [null, undefined],
  ])('a %p bb stack trains with the %p range', (stack, depth) => {
    expect(depthOf(stack)).toBe(depth);
    if (depth !== undefined) {
      const { min = -Infinity, max = Infinity } = DEPTHS[depth as keyof typeof DEPTHS];
      expect(stack).toBeGreaterThanOrEqual(min);
      expect(stack).toBeLessThanOrEqual(max);
    }
  });
});
