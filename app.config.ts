import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time configuration: the backend's base URL and the push project id come from the
// environment of the build. An empty or missing base URL means the public service origin.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvane',
  slug: 'korvane',
  version: '1.0.0',
  scheme: 'korvane',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  runtimeVersion: '1.0.0',
  android: {
    package: 'app.korvane.mobile',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    apiBase: process.env.KORVANE_API_BASE ?? '',
    pushProjectId: process.env.KORVANE_PUSH_PROJECT_ID ?? '',
  },
});
