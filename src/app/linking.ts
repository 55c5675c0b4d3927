import { type LinkingOptions, getStateFromPath } from '@react-navigation/native';

import type { TabParams } from '../navigation/tabs';
import { sharedTexts } from '../navigation/sharedText';

/**
 * Addresses that open the Import tab with a text in its paste box: `korvane://import?sharedText=…`
 * on the phone, `/import?sharedText=…` in the browser preview. No other address picks a tab, so the
 * tab shell still opens on Alerts.
 */
export const linking: LinkingOptions<TabParams> = {
  prefixes: ['korvane://'],
  config: { screens: { Import: 'import' } },
  // The text goes to the shared-text store; the tab is opened without parameters.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    if (state === undefined) return state;
    const routes = state.routes.map((route) => {
      if (route.name !== 'Import' || route.params === undefined) return route;
      const text = (route.params as Record<string, unknown>).sharedText;
      if (typeof text === 'string') sharedTexts.getState().deliver({ text });
      return { ...route, params: undefined };
    });
    return { ...state, routes };
  },
  // The address is an inbox, not a mirror of the tab: once taken, the browser's address goes back
  // to "/", so a reload neither pastes the same text again nor opens another tab than Alerts.
  getPathFromState: () => '/',
};
