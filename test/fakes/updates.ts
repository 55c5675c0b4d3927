export const otaInfo: { channel: string | null; updateId: string | null; runtimeVersion: string | null } = {
  channel: null,
  updateId: null,
  runtimeVersion: null,
};

export function channel(): string | null {
  return otaInfo.channel;
}

export function updateId(): string | null {
  return otaInfo.updateId;
}

export function runtimeVersion(): string | null {
  return otaInfo.runtimeVersion;
}
