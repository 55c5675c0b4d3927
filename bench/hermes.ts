// The hand-history figures (hhFigures.ts) on the Hermes command-line VM, which has only `Date.now`
// and no TextEncoder. Bundled by hh.bench.ts with esbuild; prints one JSON line.
import { hhRows } from './hhFigures';

declare const print: (line: string) => void;

print(JSON.stringify(hhRows(() => Date.now())));
