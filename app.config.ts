import type { ConfigContext, ExpoConfig } from 'expo/config';

const ALERT_SOUNDS = ['coin.wav', 'cash.wav', 'bell.wav', 'clock.wav', 'chime.wav'];

// Build-time configuration: the backend's base URL and the push project id come from the
// environment of the build. An empty or missing base URL means the public service origin.
// Over-the-air updates come from the build service's project named by KORVANE_EAS_PROJECT_ID; a
// build without one has them switched off, so it never asks a service that is not there.
const easProjectId = process.env.KORVANE_EAS_PROJECT_ID ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvane',
  slug: 'korvane',
  version: '1.0.0',
  scheme: 'korvane',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // An update runs only on a build of the same app version: bump `version` with every native change.
  runtimeVersion: { policy: 'appVersion' },
  updates: easProjectId ? { enabled: true, url: `https://u.expo.dev/${easProjectId}` } : { enabled: false },
  android: {
    package: 'app.korvane.mobile',
  },
  plugins: [
    // The alert sounds ship as notification sounds of the Android build, so each alert channel can
    // name its file.
    ['expo-notifications', { sounds: ALERT_SOUNDS.map((file) => `./assets/sounds/${file}`) }],
    // The app is a share target for plain text: "Share" in another app offers Korvane, and the text
    // (or a shared .txt file) lands in the Import tab's paste box. The app is Android-only.
    ['expo-share-intent', { androidIntentFilters: ['text/plain'], disableIOS: true }],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    apiBase: process.env.KORVANE_API_BASE ?? '',
    pushProjectId: process.env.KORVANE_PUSH_PROJECT_ID ?? '',
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
