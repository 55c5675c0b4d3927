/**
 * @jest-environment node
 */
// What a phone build contains, read from the native project that `expo prebuild` generates from the
// app configuration.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import appConfig, { versionCode } from './app.config';
import { C } from './src/theme/palette';
import { type NativeProject, effectivePermissions, prebuildAndroid } from './test/nativeProject';

// Three minutes for each test and each hook, because generating a native project far outlasts
// Jest's default of five seconds; the hook that prepares the shared project falls under this limit
// too.
jest.setTimeout(180000);

/**
 * Evaluated in the test process with an empty base config, and read below only for its version,
 * which does not depend on the environment.
 */
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

/** Every intent filter of the manifest, as its XML text. */
function intentFilters(manifest: string): string[] {
  // The lazy match ends at the nearest closing tag, so each filter stays a string of its own; a
  // greedy one would run from the first filter to the last.
  return [...manifest.matchAll(/<intent-filter>[\s\S]*?<\/intent-filter>/g)].map((m) => m[0]);
}

/** The RGBA pixels of an 8-bit RGBA PNG without interlacing, as the icon script writes them. */
function pngPixels(file: string): { size: number; pixels: Buffer } {
  const data = readFileSync(file);
  // The width sits at byte 16: 8 bytes of signature, then 4 of length and 4 of type for the header
  // chunk. It serves as the height as well, so the image must be square.
  const size = data.readUInt32BE(16);
  expect([data[24], data[25], data[28]]).toEqual([8, 6, 0]); // 8 bits, RGBA, no interlacing
  const parts: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(data.subarray(at + 8, at + 8 + length));
    // A chunk is its data plus 12 bytes: 4 of length, 4 of type and 4 of checksum.
    at += 12 + length;
  }
  // The IDAT chunks carry pieces of one zlib stream, which may be cut at any byte, so they are
  // joined in file order before inflating.
  const rows = inflateSync(Buffer.concat(parts));
  const stride = size * 4;
  const pixels = Buffer.alloc(size * stride);
  // Undoes each row's filter: None, Sub, Up, Average or Paeth, over the byte 4 to the left (a),
  // the byte above (b) and the byte above that one (c).
  for (let y = 0; y < size; y++) {
    // Each inflated row is one filter byte followed by `stride` bytes of data, hence the `stride +
    // 1` steps; with a size of 2 the stride is 8 and row 1 starts at byte 9.
    const filter = rows[y * (stride + 1)];
    // A number above 4 would find no entry in the table below, and `NaN & 0xff` would quietly turn
    // every byte of the row into 0.
    expect(filter).toBeLessThan(5);
    for (let x = 0; x < stride; x++) {
      const raw = rows[y * (stride + 1) + 1 + x];
      // The neighbours are read from the restored bytes, not the filtered ones, so rows must go
      // top to bottom and bytes left to right. Those beyond the left or top edge count as 0.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      // Paeth takes the neighbour closest to p, with ties going to a, then b. For a = 10, b = 20,
      // c = 12, p is 18 and the distances are 8, 2 and 6, so b is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Filtered bytes wrap at 256: raw 250 with a prediction of 10 gives 260, stored as 4.
      pixels[y * stride + x] = (raw + predicted) & 0xff;
    }
  }
  return { size, pixels };
}

describe('a release build for the public service', () => {
  let project: NativeProject;
  beforeAll(() => {
    // Generated once and shared, since the tests of this block only read it.
    project = prebuildAndroid();
  });
  // If the generation throws, `project` is still unset when this hook runs; the `?.` keeps a
  // second error from joining the first.
  afterAll(() => project?.remove());

  test('has the application id, the app name and a version from one place', () => {
    expect(project.buildGradle).toContain(`applicationId 'app.korvane.mobile'`);
    expect(project.read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Korvane</string>',
    );
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(project.buildGradle).toContain(`versionName "${config.version}"`);
    expect(project.buildGradle).toContain(`versionCode ${versionCode(config.version ?? '')}`);
  });

  test.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.0', 21000],
  ])('version %s has the version code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  test('opens korvane:// links and takes plain text shared from other apps', () => {
    const filters = intentFilters(project.manifest);
    // All the parts must occur in this order within a single filter; searching the whole manifest
    // could piece them together from different ones.
    expect(filters).toContainEqual(
      expect.stringMatching(/android\.intent\.action\.VIEW[\s\S]*BROWSABLE[\s\S]*android:scheme="korvane"/),
    );
    // The quote after SEND keeps longer action names, such as SEND_MULTIPLE, from matching.
    expect(filters).toContainEqual(
      expect.stringMatching(/android\.intent\.action\.SEND"[\s\S]*android:mimeType="text\/plain"/),
    );
  });

  test('asks for exactly the permissions the app uses, libraries included', () => {
    // Compares the whole list, so a permission that a library upgrade brings in fails here until
    // it is either blocked in app.config.ts or accepted in this list.
    expect(effectivePermissions(project.manifest)).toEqual([
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      // The starred tournaments' reminders are scheduled on the phone; after a restart of the phone
      // expo-notifications schedules them again from its boot receiver, which needs this one.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.VIBRATE',
    ]);
    expect(project.manifest).not.toContain('SCHEDULE_EXACT_ALARM');
    // The update check never waits for Wi-Fi, so the network-state permission stays blocked.
    expect(project.manifest).not.toContain('WIFI_ONLY');
  });

  test('ships the five alert sounds and a monochrome notification icon in the accent colour', () => {
    for (const sound of ['coin', 'cash', 'bell', 'clock', 'chime']) {
      expect(project.resources).toContain(`raw/${sound}.wav`);
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(project.resources).toContain(`drawable-${density}/notification_icon.png`);
    }
    expect(project.manifest).toContain(
      'android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"',
    );
    // app.config.ts writes this colour as a literal, so the check against the palette fails when
    // only one of the two changes.
    expect(project.read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="notification_icon_color">${C.blue}</color>`,
    );
    // The system draws a notification icon from its alpha alone: every visible pixel is white.
    const { pixels } = pngPixels(path.join(__dirname, 'assets', 'notification-icon.png'));
    let visible = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      // Fully transparent pixels may hold any colour, as none of it is drawn.
      if (pixels[i + 3] === 0) continue;
      visible++;
      expect([pixels[i], pixels[i + 1], pixels[i + 2]]).toEqual([255, 255, 255]);
    }
    // Without this, an entirely transparent icon would pass, the loop having compared nothing.
    expect(visible).toBeGreaterThan(0);
  });

  test('has the launcher icons, the adaptive icon layers and a splash in the background colour', () => {
    for (const layer of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_background',
    ]) {
      expect(project.resources).toContain(`mipmap-xxxhdpi/${layer}.webp`);
    }
    expect(project.resources).toContain('mipmap-xxxhdpi/ic_launcher_monochrome.webp');
    expect(project.resources).toContain('drawable-xxxhdpi/splashscreen_logo.png');
    expect(project.read('app/src/main/res/values/colors.xml')).toContain(
      `<color name="splashscreen_background">${C.bg}</color>`,
    );
  });

  test('keeps the sign-in token out of backups, refuses plain http and uses the dark system UI', () => {
    expect(project.manifest).toContain('android:allowBackup="false"');
    // With no base URL set the config passes `allowed: false`, as an empty string does not start
    // with `http:`.
    expect(project.manifest).toContain('android:usesCleartextTraffic="false"');
    expect(project.read('app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">dark</string>',
    );
  });

  test('has over-the-air updates off without a build service project, and runs on its own version', () => {
    expect(project.manifest).toContain('android:name="expo.modules.updates.ENABLED" android:value="false"');
    expect(project.read('app/src/main/res/values/strings.xml')).toContain(
      `<string name="expo_runtime_version">${config.version}</string>`,
    );
  });
});

test('a build for a build service project takes its over-the-air updates from that project', () => {
  // Needs a project of its own, because the config reads the id from the environment when it is
  // evaluated.
  const project = prebuildAndroid({ KORVANE_EAS_PROJECT_ID: '0c6f4f3e-1111-4222-8333-944455556666' });
  try {
    expect(project.manifest).toContain('android:name="expo.modules.updates.ENABLED" android:value="true"');
    expect(project.manifest).toContain(
      'android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.expo.dev/0c6f4f3e-1111-4222-8333-944455556666"',
    );
  } finally {
    // Runs even when an expectation throws, so a failing test leaves no generated project behind.
    project.remove();
  }
});

// The expected values are strings because they are spliced into the attribute text. The https
// address gives false because the config looks for `http:` with its colon, and `https:` has an s
// in that place.
describe.each([
  ['a development build against an http backend', 'http://10.0.2.2:8787', 'true'],
  ['a build against an https backend', 'https://staging.korvane.app', 'false'],
])('%s', (_name, apiBase, cleartext) => {
  test(`sets cleartext traffic to ${cleartext}`, () => {
    const project = prebuildAndroid({ KORVANE_API_BASE: apiBase });
    try {
      expect(project.manifest).toContain(`android:usesCleartextTraffic="${cleartext}"`);
    } finally {
      project.remove();
    }
  });
});
