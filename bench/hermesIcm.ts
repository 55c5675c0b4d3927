// The study tools' figures (icmFigures.ts) on the Hermes command-line VM; prints one JSON line.
import { icmRows } from './icmFigures';

declare const print: (line: string) => void;

print(JSON.stringify(icmRows(() => Date.now())));
