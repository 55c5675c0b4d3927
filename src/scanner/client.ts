// Stand-in for the scanner socket client, which arrives with the live scanner channel: it holds
// the whole interface the app calls, connects nowhere and emits nothing.

export type ConnState = 'disconnected' | 'connecting' | 'connected';
export type Listener = (payload: unknown, type: string) => void;
export type Preferences = Record<string, unknown>;

export const scanner = {
  start: async (): Promise<void> => {},
  stop: (): void => {},
  on:
    (_type: string, _callback: Listener): (() => void) =>
    () => {},
  updateSetting: (_key: string, _value: unknown): boolean => false,
  refreshTournaments: (): void => {},
  getConnState: (): ConnState => 'disconnected',
  getSettingsCache: (): Preferences | null => null,
  getTournamentsCache: (): unknown[] => [],
  getStatsCache: (): Record<string, unknown> => ({}),
};
