import { act, renderHook } from '@testing-library/react-native';

import {
  emit,
  emitConn,
  emitSettings,
  resetScanner,
  scannerState,
  subscriberCount,
} from '../../test/fakes/scanner';
import type { ScannerClient } from './client';
import { useScannerConn, useScannerEvent, useScannerPrefs } from './hooks';

jest.mock('./client', () => require('../../test/fakes/scanner'));

beforeEach(resetScanner);

test('the connection state starts from the client and follows its events', () => {
  scannerState.conn = 'connecting';
  const { result, unmount } = renderHook(() => useScannerConn());
  expect(result.current).toBe('connecting');
  act(() => emitConn('connected'));
  expect(result.current).toBe('connected');
  unmount();
  expect(subscriberCount()).toBe(0);
});

test('an event subscriber hears its own type only, through the latest callback, until unmount', () => {
  const heard: string[] = [];
  const { rerender, unmount } = renderHook(
    ({ tag }: { tag: string }) => useScannerEvent('stats', () => heard.push(tag)),
    { initialProps: { tag: 'first' } },
  );
  act(() => emit('stats', {}));
  act(() => emit('settings_error', {}));
  rerender({ tag: 'second' });
  act(() => emit('stats', {}));
  unmount();
  act(() => emit('stats', {}));
  expect(heard).toEqual(['first', 'second']);
});

describe('the preferences copy', () => {
  test('starts from the cache as a copy, none before the first preferences', () => {
    expect(renderHook(() => useScannerPrefs()).result.current[0]).toBeNull();
    const cached = { sites: 'acr' };
    scannerState.settings = cached;
    const [prefs] = renderHook(() => useScannerPrefs()).result.current;
    expect(prefs).toEqual(cached);
    expect(prefs).not.toBe(cached);
  });

  test.each([
    ['a record', { sites: 'acr' }, { sites: 'acr' }],
    ['not a record', 'acr', null],
    ['null', null, null],
  ])('a "settings" payload that is %s gives %j', (_name, payload, shown) => {
    scannerState.settings = { sites: 'ggpoker' };
    const { result } = renderHook(() => useScannerPrefs());
    act(() => emit('settings', payload));
    expect(result.current[0]).toEqual(shown);
  });

  test('"carried": a confirmation replaces the copy only with the preferences it carries', () => {
    const { result } = renderHook(() => useScannerPrefs('carried'));
    act(() => emit('settings_confirmed', { ok: true }));
    expect(result.current[0]).toBeNull();
    act(() => emit('settings_confirmed', { preferences: { sites: 'acr' } }));
    expect(result.current[0]).toEqual({ sites: 'acr' });
    act(() => emit('settings_confirmed', { preferences: 'acr' }));
    expect(result.current[0]).toEqual({});
  });

  test('"cache": a confirmation copies the cache with its local changes, an empty record when none', () => {
    const { result } = renderHook(() => useScannerPrefs('cache'));
    act(() => emit('settings_confirmed', { ok: true }));
    expect(result.current[0]).toEqual({});
    act(() => emitSettings({ sites: 'acr' }));
    scannerState.settings = { sites: 'acr', paused: 1 };
    act(() => emit('settings_confirmed', { ok: true }));
    expect(result.current[0]).toEqual({ sites: 'acr', paused: 1 });
    expect(result.current[0]).not.toBe(scannerState.settings);
  });

  test('the setter keeps a local change until the server sends preferences', () => {
    const { result } = renderHook(() => useScannerPrefs('cache'));
    act(() => result.current[1]({ paused: 1 }));
    expect(result.current[0]).toEqual({ paused: 1 });
    act(() => emitSettings({ paused: 0 }));
    expect(result.current[0]).toEqual({ paused: 0 });
  });
});

// Checked by the type check, never run: the event map types each payload and each event name.
export function eventMapChecks(client: ScannerClient): void {
  // @ts-expect-error the "conn" payload is a connection state, not a number
  client.on('conn', (state: number) => state);
  // @ts-expect-error no such event
  client.on('tournament', () => {});
  client.on('tournaments', (rows) => rows.length);
  client.on('*', (_payload, type) => type === 'conn');
}
