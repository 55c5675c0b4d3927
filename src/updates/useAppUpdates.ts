import { runtimeVersion } from '../platform/updates';

// Stand-in for the update checker, which arrives with app updates: it never finds an update yet,
// but the root already calls it once and hands its state to the banner.

export type NativeNotice = { required: boolean; url: string; message: string | null };

export type UpdateState = {
  otaReady: boolean;
  native: NativeNotice | null;
  applyOta: () => void;
  openApk: () => void;
};

const IDLE: UpdateState = { otaReady: false, native: null, applyOta: () => {}, openApk: () => {} };

export function useAppUpdates(): UpdateState {
  return IDLE;
}

/** The runtime version of the installed build, or none. */
export function runtime(): string | null {
  return runtimeVersion();
}
