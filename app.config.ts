import type { ConfigContext, ExpoConfig } from 'expo/config';

const ALERT_SOUNDS = ['coin.wav', 'cash.wav', 'bell.wav', 'clock.wav', 'chime.wav'];

// Build-time configuration: the backend's base URL and the push project id come from the
// environment of the build. An empty or missing base URL means the public service origin.
const apiBase = process.env.KORVANE_API_BASE ?? '';

// The one place the release's version lives: the version name users see, and the version code
// Android orders builds by, derived from it (1.2.3 → 10203), so the two can never disagree.
const VERSION = '1.0.0';

export function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => Number(part) || 0);
  return major * 10000 + minor * 100 + patch;
}

// Permissions that the modules' own manifests or Expo's template would add but that nothing in the
// app uses: the hand-history folder comes through the Storage Access Framework (no storage
// permission), alerts are pushes rather than an overlay window, nothing records sound, audio
// routing is left to the system, and the update check does not wait for Wi-Fi. The late-registration
// reminders are inexact (they may come a little late, never after the close), so no exact-alarm
// permission is asked for.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_NETWORK_STATE',
];

// Over-the-air updates come from the build service's project named by KORVANE_EAS_PROJECT_ID; a
// build without one has them switched off, so it never asks a service that is not there.
const easProjectId = process.env.KORVANE_EAS_PROJECT_ID ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvane',
  slug: 'korvane',
  version: VERSION,
  scheme: 'korvane',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  // An update runs only on a build of the same app version: bump `version` with every native change.
  runtimeVersion: { policy: 'appVersion' },
  updates: easProjectId ? { enabled: true, url: `https://u.expo.dev/${easProjectId}` } : { enabled: false },
  icon: './assets/icon.png',
  android: {
    package: 'app.korvane.mobile',
    versionCode: versionCode(VERSION),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#0d1117',
    },
    // The sign-in token lives in the secure store and must not leave the phone in a backup.
    allowBackup: false,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#0d1117',
      },
    ],
    // The alert sounds ship as notification sounds of the Android build, so each alert channel can
    // name its file; notifications draw with the monochrome icon in the accent colour.
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#58a8ff',
        sounds: ALERT_SOUNDS.map((file) => `./assets/sounds/${file}`),
      },
    ],
    // The app is a share target for plain text: "Share" in another app offers Korvane, and the text
    // (or a shared .txt file) lands in the Import tab's paste box. The app is Android-only.
    ['expo-share-intent', { androidIntentFilters: ['text/plain'], disableIOS: true }],
    // Plain http is allowed only for a development build that talks to an http backend.
    ['./plugins/withCleartextTraffic', { allowed: apiBase.startsWith('http:') }],
  ],
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    apiBase,
    pushProjectId: process.env.KORVANE_PUSH_PROJECT_ID ?? '',
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});
