import { useCallback, useEffect, useRef } from 'react';

import { shellNavigation } from '../navigation/tabs';
import { type NotificationTap, launchTap, onTap } from '../platform/notifications';
import { finishAlertOpening, requestAlertOpening } from './openAlert';

/**
 * Answers taps on alert notifications, also the one that started the app: while signed in, the
 * Alerts tab comes up and the tapped tournament's sheet is asked for; while signed out the sign-in
 * screen stays and nothing else happens. A tap that comes before the start-up token read is answered
 * once it is known whether a user is signed in.
 */
export function useAlertTaps(ready: boolean, signedIn: boolean): void {
  const state = useRef({ ready, signedIn });
  const answered = useRef(new Set<string>());
  const early = useRef<NotificationTap[]>([]);

  const answer = useCallback((tap: NotificationTap) => {
    if (!state.current.ready) {
      early.current.push(tap);
      return;
    }
    // The launch tap may also reach the listener: each tap is answered once.
    if (answered.current.has(tap.id)) return;
    answered.current.add(tap.id);
    if (!state.current.signedIn) return;
    requestAlertOpening(tap.data);
    if (shellNavigation.isReady()) shellNavigation.navigate('Alerts');
  }, []);

  useEffect(() => onTap(answer), [answer]);

  useEffect(() => {
    state.current = { ready, signedIn };
  }, [ready, signedIn]);

  useEffect(() => {
    if (!ready) return;
    early.current.splice(0).forEach(answer);
    launchTap().then(
      (tap) => tap && answer(tap),
      () => {},
    );
  }, [ready, answer]);

  // A request still waiting for its tournament does not outlive the tab shell.
  useEffect(() => {
    if (!signedIn) finishAlertOpening();
  }, [signedIn]);
}
