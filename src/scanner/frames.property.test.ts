// Whatever a frame holds, the frame handler never throws and keeps the caches' shapes; the
// connection address is made for any token.
import * as fc from 'fast-check';

import { anyJson } from '../../test/hostile';
import { type ScannerCaches, connectionUrl, handleFrame } from './frames';
import { tournaments } from '../../test/tournaments';

const TYPES = ['ping', 'settings', 'settings_confirmed', 'settings_error', 'tournaments', 'stats', 'other'];

const frameArb = fc.oneof(
  fc
    .record({ type: fc.constantFrom(...TYPES), data: anyJson }, { requiredKeys: ['type'] })
    .map((m) => JSON.stringify(m)),
  anyJson.map((value) => JSON.stringify(value) ?? 'null'),
  fc.string(),
  anyJson,
);

const before: ScannerCaches = {
  preferences: { sites: 'acr' },
  tournaments: tournaments([{ tournament_id: 1 }]),
  stats: {},
};

test('any frame is handled without throwing, and the caches keep their shapes', () => {
  fc.assert(
    fc.property(frameArb, (frame) => {
      const outcome = handleFrame(frame, before);
      if (outcome.kind !== 'message') return;
      expect(Array.isArray(outcome.caches.tournaments)).toBe(true);
      expect(outcome.caches.preferences).not.toBeUndefined();
      const types = outcome.events.map((e) => e.type);
      expect(types[types.length - 1]).toBe('*');
      expect(types.length).toBeLessThanOrEqual(2);
    }),
  );
});

test('any token makes an address whose token decodes back (a lone surrogate as U+FFFD)', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary' }), (token) => {
      const url = connectionUrl('wss://x.test/ws/scanner', token);
      const sent = decodeURIComponent(url.slice(url.indexOf('?token=') + 7));
      expect(sent).toBe(token.toWellFormed());
    }),
  );
});
