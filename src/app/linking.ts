import type { LinkingOptions } from '@react-navigation/native';

import type { TabParams } from '../navigation/tabs';

/**
 * Addresses that open the Import tab with a text in its paste box: `korvane://import?sharedText=…`
 * on the phone, `/import?sharedText=…` in the browser preview. No other address picks a tab, so the
 * tab shell still opens on Alerts.
 */
export const linking: LinkingOptions<TabParams> = {
  prefixes: ['korvane://'],
  config: { screens: { Import: 'import' } },
  // The address is an inbox, not a mirror of the tab: once taken, the browser's address goes back
  // to "/", so a reload neither pastes the same text again nor opens another tab than Alerts.
  getPathFromState: () => '/',
};
