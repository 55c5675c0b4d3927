// Whatever the backend sends, in any field, the Alerts readers and formatters never throw and never
// write "NaN", "undefined", "Infinity" or "[object Object]"; the list keeps its invariants.
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { anyJson, drawnText, expectShowable, recordOf, safeText } from '../../../test/hostile';
import { isSet, orZero } from '../../lib/values';
import { DetailModal } from './DetailModal';
import { displayedAt } from './tickPlan';
import { entriesOf, hasOverlay, remaining } from './entries';
import { historyFromReply, historyQuery } from './history';
import { listFromReply } from '../../scanner/tournament';
import { segmentEntries, visibleAt } from './order';
import { countText, enUs, oneDecimal, roundHalfUp, roundTo } from '../../display';
import {
  csvSet,
  fmtCountdown,
  isOff,
  money,
  passesPrefs,
  regStatusText,
  siteLabel,
  siteSlug,
  toUsd,
} from './rules';
import { TournamentCard } from './TournamentCard';
import { tournament, tournaments } from '../../../test/tournaments';

/** A record of these fields, each absent, any JSON or one of its plausible values. */
const fieldsOf = (fields: Record<string, fc.Arbitrary<unknown>>) => recordOf(Object.keys(fields), fields);

const num = fc.oneof(fc.integer({ min: -1000, max: 100000 }), fc.double({ min: -1, max: 1e6, noNaN: true }));
const numeric = fc.oneof(num, num.map(String));

const sentRowArb = fieldsOf({
  tournament_id: fc.oneof(fc.integer({ min: 0, max: 20 }), fc.constantFrom('A', 'B')),
  site_slug: fc.constantFrom('ggpoker', 'coinpoker', 'acr', 'Party', ''),
  site: fc.constantFrom('GG Poker', 'CoinPoker', 'Americas Cardroom', ''),
  name: fc.constantFrom('Sunday Mystery Bounty', 'Main', ''),
  buy_in: numeric,
  currency: fc.constantFrom('¥', '$'),
  players: numeric,
  guaranteed: numeric,
  prize_pool: numeric,
  overlay_amount: numeric,
  overlay_pct: numeric,
  reg_seconds: numeric,
  reg_status: fc.constantFrom('late_reg', 'Scheduled', 'final_table'),
  is_pko: fc.boolean(),
  is_satellite: fc.boolean(),
  is_prereg: fc.boolean(),
});

// A row of any of these values, or with any JSON in a field, read into its record as it arrives.
const rowArb = fc
  .oneof(sentRowArb, recordOf(['name', 'buy_in', 'players', 'reg_seconds', 'reg_status', 'site']))
  .map(tournament);

const prefsArb = fc.oneof(
  anyJson,
  fieldsOf({
    sites: fc.constantFrom('ggpoker,acr', 'coinpoker', ''),
    include_satellites: fc.constantFrom(0, 1, '0'),
    include_mystery_bounty: fc.constantFrom(0, 1, 'false'),
    include_freerolls: fc.constantFrom(0, 1),
    buy_in_min: numeric,
    buy_in_max: numeric,
    overlay_min_amount: numeric,
  }),
);

const listArb = fc.array(fc.oneof({ weight: 4, arbitrary: sentRowArb }, { weight: 1, arbitrary: anyJson }), {
  maxLength: 12,
});

const clean = (text: string | null) => expectShowable(text ?? '');

describe('the tournament rules are total', () => {
  test('texts of one row', () => {
    fc.assert(
      fc.property(rowArb, anyJson, fc.double(), (row, amount, seconds) => {
        for (const text of [siteLabel(row), siteSlug(row), money(amount, row), regStatusText(row)])
          clean(text);
        clean(fmtCountdown(seconds));
        expect(typeof toUsd(orZero(amount), row)).toBe('number');
      }),
    );
  });

  test('preference readers and the filter', () => {
    fc.assert(
      fc.property(rowArb, prefsArb, anyJson, (row, prefs, value) => {
        expect(typeof passesPrefs(row, prefs)).toBe('boolean');
        expect(typeof isOff(value)).toBe('boolean');
        expect(typeof isSet(value)).toBe('boolean');
        for (const piece of csvSet(value)) {
          clean(piece);
          expect(piece).toBe(piece.trim().toLowerCase());
          expect(piece).not.toBe('');
        }
      }),
    );
  });

  test('numbers', () => {
    fc.assert(
      fc.property(fc.double(), fc.integer({ min: 0, max: 3 }), anyJson, (n, digits, value) => {
        for (const text of [enUs(n), oneDecimal(n), countText(value)]) clean(text);
        expect(Number.isNaN(roundHalfUp(n))).toBe(false);
        if (Number.isFinite(n)) expect(Number.isFinite(roundTo(n, digits))).toBe(true);
      }),
    );
  });
});

describe('the displayed list is total and keeps its invariants', () => {
  test('keys are unique, only live rows show, overlays first then soonest', () => {
    fc.assert(
      fc.property(
        listArb,
        prefsArb,
        fc.constantFrom('overlays', 'pko', 'all') as fc.Arbitrary<'all'>,
        fc.nat(200),
        (rows, prefs, segment, elapsed) => {
          const entries = entriesOf(tournaments(rows));
          const keys = entries.map((e) => e.key);
          expect(new Set(keys).size).toBe(keys.length);
          for (const e of entries) expect(e.key.startsWith(e.row.key)).toBe(true);
          const shown = visibleAt(segmentEntries(entries, segment, prefs), elapsed);
          expect(displayedAt(segmentEntries(entries, segment, prefs), elapsed)).toEqual(shown);
          for (let i = 0; i < shown.length; i += 1) {
            const left = remaining(shown[i].row, elapsed);
            expect(left).not.toBeNull();
            expect(left!).toBeGreaterThan(0);
            expect(shown[i].overlay).toBe(hasOverlay(shown[i].row));
            if (i > 0 && shown[i - 1].overlay === shown[i].overlay) {
              expect(remaining(shown[i - 1].row, elapsed)!).toBeLessThanOrEqual(left!);
            }
            if (i > 0) expect(shown[i - 1].overlay || !shown[i].overlay).toBe(true);
          }
        },
      ),
    );
  });

  test('replies: the overlays list and the history', () => {
    fc.assert(
      fc.property(anyJson, (reply) => {
        expect(Array.isArray(listFromReply(reply as never))).toBe(true);
        const history = historyFromReply(reply as never);
        expect(typeof history === 'object' && history !== null && !Array.isArray(history)).toBe(true);
      }),
    );
  });

  test('the history query of a row holds only text and numbers', () => {
    fc.assert(
      fc.property(rowArb, (row) => {
        for (const value of Object.values(historyQuery(row))) {
          expect(['string', 'number', 'undefined']).toContain(typeof value);
        }
      }),
    );
  });
});

describe('what the screen draws from any row', () => {
  test('a card', () => {
    fc.assert(
      fc.property(rowArb, (row) => {
        const [entry] = entriesOf([row]);
        const { toJSON, unmount } = render(<TournamentCard entry={entry} onPick={() => {}} />);
        clean(drawnText(toJSON()));
        unmount();
      }),
      { numRuns: 150 },
    );
  });

  test('the detail sheet with any history', () => {
    const histArb = fc.oneof(
      anyJson.map((reply) => historyFromReply(reply as never)),
      fieldsOf({
        found: fc.constant(true),
        rate: numeric,
        n: numeric,
        median: numeric,
        currency: safeText,
      }),
    );
    fc.assert(
      fc.property(rowArb, histArb, fc.oneof(fc.constant(null), fc.double()), (row, hist, secs) => {
        const { toJSON, unmount } = render(
          <DetailModal t={row} hist={hist as never} onClose={() => {}} secs={secs} />,
        );
        clean(drawnText(toJSON()));
        unmount();
      }),
      { numRuns: 150 },
    );
  });
});
