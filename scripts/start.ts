// `npm start`: exports the web build when it is missing or stale, then serves it from the
// development backend on loopback and prints where to open it and the access code.
import path from 'node:path';

import { DEFAULT_PORT } from '../server/app';
import { exportWebIfStale } from './webBuild';

const dist = path.resolve(__dirname, '..', 'dist');
const port = Number(process.env.KORVANE_DEV_PORT || DEFAULT_PORT);
const origin = `http://127.0.0.1:${port}`;
exportWebIfStale(origin, dist, { onExport: () => process.stdout.write('Exporting the web build…\n') });

process.argv.push('--port', String(port), '--static', dist);
void import('../server/main');
