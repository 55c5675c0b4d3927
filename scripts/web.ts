// `npm run web`: Expo's dev server with live reload, against the development backend on loopback.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEFAULT_PORT, startDevServer } from '../server/app';

async function main(): Promise<void> {
  const port = Number(process.env.KORVANE_DEV_PORT || DEFAULT_PORT);
  // An empty KORVANE_DEV_CODE counts as unset. The backend must be up first, because its URL goes
  // into Expo's environment below.
  const dev = await startDevServer({ port, code: process.env.KORVANE_DEV_CODE || undefined });
  process.stdout.write(`Development backend on ${dev.url}\nAccess code: ${dev.code}\n`);
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', KORVANE_API_BASE: dev.url },
  });
  // Only asks both to stop; the process itself ends in the exit handler below, once Expo is gone.
  const stop = () => {
    expo.kill('SIGINT');
    void dev.close();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Also covers Expo quitting by itself. A null code, from a death by signal, exits as 0.
  expo.on('exit', (code) => void dev.close().then(() => process.exit(code ?? 0)));
}

void main();
