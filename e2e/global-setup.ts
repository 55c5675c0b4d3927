import path from 'node:path';

import { startDevServer } from '../server/app';
import { exportWebIfStale, freePort } from '../scripts/webBuild';

// The tests' build talks to the backend that serves it (src/platform/phonePreview.e2e.ts), so it
// is made for no address and kept: a run whose sources did not change reuses the last run's build.
const TEST_BUILD = path.resolve(__dirname, '..', 'dist-e2e');

// One web build and one development backend for the whole browser run: the backend serves the
// build at "/" so the app and its API share one origin, as in `npm start`.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  // The tests' build carries the phone preview switch (src/platform/phonePreview.e2e.ts).
  let staticDir = process.env.E2E_DIST;
  if (!staticDir) {
    exportWebIfStale('', TEST_BUILD, { phonePreview: true });
    staticDir = TEST_BUILD;
  }
  // With the hostile codes on too, for the test that feeds the app hostile values.
  const dev = await startDevServer({ port, staticDir, hostile: true });
  process.env.E2E_BASE_URL = dev.url;
  process.env.E2E_CODE = dev.code;
  return () => dev.close();
}
