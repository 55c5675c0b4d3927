// Build configuration as a test sets it.
export const PUBLIC_ORIGIN = 'https://korvane.app';
export const settings = {
  apiBase: 'https://api.test',
  pushProjectId: 'test-project',
  buildServiceProjectId: '',
};

export function apiBaseSetting(): string {
  return settings.apiBase;
}

export function apiBase(): string {
  return settings.apiBase || PUBLIC_ORIGIN;
}

export function pushProjectId(): string {
  return settings.pushProjectId;
}

export function buildServiceProjectId(): string {
  return settings.buildServiceProjectId;
}
