// The tab shell's routes and its one navigation handle, in a module of their own so that the shell,
// its deep links and the parts that move between tabs (alert taps, shared text) all import them
// from here rather than from each other.
import { createNavigationContainerRef } from '@react-navigation/native';

/** Where the hand list opens: its filters (see the Hands screen) and the title it shows. */
export type HandsParams = {
  filters?: {
    site?: string;
    phase?: string;
    spot?: string;
    verdict?: string;
    position?: string;
    depth?: 'short' | 'mid' | 'deep' | 'cash';
    q?: string;
    since?: string;
  };
  title?: string;
};

export type TabParams = {
  Alerts: undefined;
  Settings: undefined;
  Drill: undefined;
  Stats: undefined;
  Import: undefined;
  Account: undefined;
  /** The hand list, reached from Stats, its leak rows, an upload's result and the drill's badge. */
  Hands: HandsParams | undefined;
};

/** The tab shell's navigation: a tap on an alert brings up the Alerts tab through it. */
export const shellNavigation = createNavigationContainerRef<TabParams>();
