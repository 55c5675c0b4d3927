import Constants from 'expo-constants';

import { previewBackend } from './phonePreview';

// One file serves the phone and the browser preview: the export bakes the build configuration into
// both bundles, and expo-constants reads it back the same way on each.

/** The service's public HTTPS origin: the default backend and the home of the version manifest. */
export const PUBLIC_ORIGIN = 'https://korvane.app';

type Extra = { apiBase?: unknown; pushProjectId?: unknown };

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The build configuration value `apiBase`, empty when the build sets none. */
export function apiBaseSetting(): string {
  return text(extra().apiBase);
}

/**
 * The base URL of the backend: `apiBase`, or the public origin when that is empty (the browser
 * tests' build takes the page's origin instead: see `previewBackend`).
 */
export function apiBase(): string {
  return previewBackend() ?? (apiBaseSetting() || PUBLIC_ORIGIN);
}

/** The push service's project identifier, empty when the build sets none. */
export function pushProjectId(): string {
  return text(extra().pushProjectId);
}

/** The build service's project identifier (EAS), empty when the build has none. */
export function buildServiceProjectId(): string {
  const eas = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas;
  return text(Constants.easConfig?.projectId) || text(eas?.projectId);
}
