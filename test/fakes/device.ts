// Device information as a test sets it: a physical phone unless the test says emulator.
export const deviceState = { physical: true };

export function resetDevice(): void {
  deviceState.physical = true;
}

export function isPhysicalDevice(): boolean {
  return deviceState.physical;
}
