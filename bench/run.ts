// Runs every bench/*.bench.ts in name order. Each file exports `run`, which prints its own table.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

type BenchModule = { run: () => void | Promise<void> };

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
    .sort();
  for (const file of files) {
    process.stdout.write(`\n== ${file}\n`);
    const mod = (await import(join(__dirname, file))) as BenchModule;
    await mod.run();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
