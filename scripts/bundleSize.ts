// The phone bundle's size budget. `tsx scripts/bundleSize.ts DIR` reads the Hermes bundle of an
// Android export in DIR, prints its size against the budget and fails when it is over.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/**
 * 3.55 MB: the bytecode bundle that a phone loads at start-up. It was 3 MB until the drill's
 * progress chart (react-native-svg) and its history database (expo-sqlite) came in, about 0.25 MB
 * between them, 3.25 MB until the study tools came in (the ICM engine with its equity table and
 * the three screens, about 0.12 MB), 3.4 MB until the records left the secure store for
 * expo-sqlite's key-value store (about 0.03 MB), and 3.45 MB until the hand list came in (its
 * screen, the replayer, the Open Hand History export and expo-sharing, about 0.06 MB), and 3.5 MB
 * until tournament rows were decoded into typed records where they arrive, the kit grew its text
 * input, text area, pressable row and sheet backdrop, the calculator's stepwise ICM and the notices
 * for unreadable records came in (about 0.01 MB together); the budget still catches a package
 * pulled in by accident.
 */
export const BUNDLE_BUDGET_BYTES = 3_550_000;

/** The size in bytes of the Hermes bytecode bundle of an Android export. */
export function hermesBundleSize(exportDir: string): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${dir}, found ${bundles.length}`);
  return statSync(path.join(dir, bundles[0])).size;
}

export function budgetLine(bytes: number): string {
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const share = ((bytes / BUNDLE_BUDGET_BYTES) * 100).toFixed(0);
  return `Hermes bundle: ${mb(bytes)} of a ${mb(BUNDLE_BUDGET_BYTES)} budget (${share} %)`;
}

if (require.main === module) {
  const bytes = hermesBundleSize(process.argv[2] ?? 'dist-android');
  process.stdout.write(`${budgetLine(bytes)}\n`);
  if (bytes > BUNDLE_BUDGET_BYTES) {
    process.stderr.write('The phone bundle is over its budget.\n');
    process.exit(1);
  }
}
