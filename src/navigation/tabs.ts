// The tab shell's routes and its one navigation handle, in a module of their own so that the shell,
// its deep links and the parts that move between tabs (alert taps, shared text) all import them
// from here rather than from each other.
import { createNavigationContainerRef } from '@react-navigation/native';

export type TabParams = {
  Alerts: undefined;
  Settings: undefined;
  Drill: undefined;
  Stats: undefined;
  Import: undefined;
  Account: undefined;
};

/** The tab shell's navigation: a tap on an alert brings up the Alerts tab through it. */
export const shellNavigation = createNavigationContainerRef<TabParams>();
