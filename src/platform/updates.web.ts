// The browser preview has no over-the-air update service: it always runs the built-in bundle.

export function channel(): string | null {
  return null;
}

export function updateId(): string | null {
  return null;
}

export function runtimeVersion(): string | null {
  return null;
}
