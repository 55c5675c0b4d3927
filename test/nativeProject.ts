// Generates the Android native project from the app configuration in a temporary copy of the
// project (never in the work tree) and reads back what a release build would contain.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export type NativeProject = {
  dir: string;
  manifest: string;
  buildGradle: string;
  /** Every file under res/, as "folder/name". */
  resources: string[];
  read(relative: string): string;
  remove(): void;
};

/** The files git would commit: tracked ones and new ones that are not ignored. */
function projectFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return out
    .split('\0')
    .filter((file) => file && !file.startsWith('android/') && existsSync(path.join(ROOT, file)));
}

/** Runs `expo prebuild` for Android with the given build environment. */
export function prebuildAndroid(env: Record<string, string | undefined> = {}): NativeProject {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'korvane-prebuild-'));
  for (const file of projectFiles()) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const buildEnv: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  delete buildEnv.KORVANE_API_BASE;
  delete buildEnv.KORVANE_PUSH_PROJECT_ID;
  delete buildEnv.KORVANE_EAS_PROJECT_ID;
  for (const [key, value] of Object.entries(env)) if (value !== undefined) buildEnv[key] = value;
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env: buildEnv,
    stdio: 'pipe',
  });
  const main = path.join(dir, 'android', 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const resources = readdirSync(res).flatMap((folder) =>
    readdirSync(path.join(res, folder)).map((name) => `${folder}/${name}`),
  );
  return {
    dir,
    manifest: readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
    buildGradle: readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
    resources,
    read: (relative) => readFileSync(path.join(dir, 'android', relative), 'utf8'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The `android:name` of every <uses-permission> in a manifest, split into kept and removed ones. */
export function permissionsOf(manifest: string): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(match[0]) ? removed : kept).push(name);
  }
  return { kept, removed };
}

/**
 * The permissions that the libraries' own manifests bring in when Gradle merges them into the app:
 * every installed package with an Android manifest, since autolinking links them all.
 */
export function libraryPermissions(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
      : [name],
  );
  return packages.flatMap((pkg) => {
    const manifest = path.join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml');
    return existsSync(manifest) ? permissionsOf(readFileSync(manifest, 'utf8')).kept : [];
  });
}

/** What the merged manifest of a release build asks for. */
export function effectivePermissions(manifest: string): string[] {
  const { kept, removed } = permissionsOf(manifest);
  const all = new Set([...kept, ...libraryPermissions()]);
  for (const name of removed) all.delete(name);
  return [...all].sort();
}
