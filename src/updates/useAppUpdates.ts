import { useEffect, useMemo, useRef, useState } from 'react';

import { onAppStateChange } from '../platform/appState';
import { applyOta, checkNative, checkOta, openApk } from './checks';
import { type CheckOutcome, type NativeNotice, type UpdateState, createCheck } from './rules';

/**
 * The update checker of the root component: a forced check when it first shows, and an unforced
 * one each time the app comes back to the foreground, for as long as the root lives.
 */
export function useAppUpdates(): UpdateState {
  const [otaReady, setOtaReady] = useState(false);
  const [native, setNative] = useState<NativeNotice | null>(null);
  const [checked, setChecked] = useState<CheckOutcome>('checking');
  const recheck = useRef<() => void>(() => {});

  useEffect(() => {
    const check = createCheck({
      now: Date.now,
      checkOta,
      checkNative,
      onOtaReady: () => setOtaReady(true),
      onNative: setNative,
      onChecked: (ok) => setChecked(ok ? 'checked' : 'failed'),
    });
    recheck.current = () => {
      setChecked('checking');
      void check(true);
    };
    void check(true);
    return onAppStateChange((state) => {
      if (state === 'active') void check(false);
    });
  }, []);

  return useMemo(
    () => ({
      otaReady,
      native,
      checked,
      recheck: () => recheck.current(),
      applyOta,
      openApk: () => openApk(native),
    }),
    [otaReady, native, checked],
  );
}
