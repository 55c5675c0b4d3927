import { startDevServer } from '../server/app';
import { exportWeb, freePort } from '../scripts/webBuild';

// One web build and one development backend for the whole browser run: the backend serves the
// build at "/" so the app and its API share one origin, as in `npm start`.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // The tests' build carries the phone preview switch (src/platform/phonePreview.e2e.ts).
  const staticDir = process.env.E2E_DIST || exportWeb(origin, { oneOff: true, phonePreview: true });
  // With the hostile codes on too, for the test that feeds the app hostile values.
  const dev = await startDevServer({ port, staticDir, hostile: true });
  process.env.E2E_BASE_URL = dev.url;
  process.env.E2E_CODE = dev.code;
  return () => dev.close();
}
