import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Node = { $?: Record<string, string>; [child: string]: unknown };

// The Android manifest as the native project generator would write it from app.config.ts.
function generatedManifest(): Node {
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return JSON.parse(out)._internal.modResults.android.manifest.manifest as Node;
}

test('the app is a share target for plain text, opened in its one running copy', () => {
  const app = (generatedManifest().application as Node[])[0];
  const main = (app.activity as Node[]).find((a) => a.$?.['android:name'] === '.MainActivity')!;
  const filters = main['intent-filter'] as Node[];
  const names = (list: unknown) => ((list as Node[] | undefined) ?? []).map((n) => n.$ ?? {});
  const send = filters.filter((f) =>
    names(f.action).some((a) => a['android:name'] === 'android.intent.action.SEND'),
  );
  expect(send).toHaveLength(1);
  expect(names(send[0].data)).toEqual([{ 'android:mimeType': 'text/plain' }]);
  expect(names(send[0].category)).toEqual([{ 'android:name': 'android.intent.category.DEFAULT' }]);
  // A share while the app runs reaches that copy instead of stacking a second one.
  expect(main.$?.['android:launchMode']).toBe('singleTask');
  // The korvane:// links still open the app.
  expect(filters.some((f) => names(f.data).some((d) => d['android:scheme'] === 'korvane'))).toBe(true);
});
