/*
 * Command-line start of the development backend. Arguments win over environment variables, which
 * win over the defaults. Once the server is up, its URL and access code are printed, and a stop
 * signal closes it before the process exits.
 */
import { DEFAULT_CODE, DEFAULT_PORT, startDevServer } from './app';
import { HOSTILE_CASES, hostileCode } from './hostile';

function argValue(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  // A flag given last has nothing after it, so this yields undefined and the caller's fallback
  // applies.
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? process.env.KORVANE_DEV_PORT ?? DEFAULT_PORT);
  const code = process.env.KORVANE_DEV_CODE || DEFAULT_CODE;
  const staticDir = argValue('--static') ?? null;
  const hostile = process.argv.includes('--hostile') || process.env.KORVANE_DEV_HOSTILE === '1';
  const dev = await startDevServer({ port, code, staticDir, hostile });
  process.stdout.write(`Korvane development backend on ${dev.url}\n`);
  if (staticDir) process.stdout.write(`Open ${dev.url}/ in a browser.\n`);
  process.stdout.write(`Access code: ${dev.code}\n`);
  if (hostile)
    process.stdout.write(`Hostile replies for the codes ${HOSTILE_CASES.map(hostileCode).join(', ')}\n`);
  const shutdown = () => void dev.close().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  process.stderr.write(`The development backend could not start: ${String(error)}\n`);
  process.exit(1);
});
