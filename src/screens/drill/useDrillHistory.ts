import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { onAppStateChange } from '../../platform/appState';
import {
  type HistoryStatus,
  ensureDrillHistory,
  historyFailed,
  historyStatus,
  refreshOpening,
  useDrillHistoryStore,
} from './historyStore';

async function tell(mark: 'tabShown' | 'tabHidden'): Promise<void> {
  const { history } = useDrillHistoryStore.getState();
  if (history === null) return;
  const done = await history[mark](Date.now());
  if (!done.ok) historyFailed();
  // Back on the tab after a long absence, the summary is that of the session about to start.
  else if (mark === 'tabShown') await refreshOpening();
}

/**
 * Opens the signed-in account's drill history when the Drill tab first shows, and tells it when
 * the tab shows and hides (the app going to the background counts as hidden), which decides when
 * a session ends. Yields the history's status.
 */
export function useDrillHistory(): HistoryStatus {
  const status = useDrillHistoryStore(historyStatus);

  useEffect(() => {
    void ensureDrillHistory();
  }, []);

  useFocusEffect(
    useCallback(() => {
      void ensureDrillHistory().then(() => tell('tabShown'));
      const stop = onAppStateChange((state) => void tell(state === 'active' ? 'tabShown' : 'tabHidden'));
      return () => {
        stop();
        void tell('tabHidden');
      };
    }, []),
  );

  return status;
}
