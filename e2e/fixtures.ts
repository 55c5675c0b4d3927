import { type Page, expect, test as playwrightTest } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export { expect };

/** The access code of the development backend that serves the app. */
const CODE = process.env.E2E_CODE ?? 'KRV-DEV-2026';

/**
 * The access code of the running test's own user: `base` (the backend's code, or a hostile code)
 * followed by "~" and a name made of the test's id, repeat and retry. The development backend keeps
 * each such user apart (server/state.ts), so the tests run side by side and again, and never meet
 * each other's preferences, devices or uploads.
 */
export function ownCode(base: string = CODE): string {
  const info = playwrightTest.info();
  return `${base}~${info.testId}-r${info.repeatEachIndex}-t${info.retry}`;
}

const ARTIFACTS = path.resolve(__dirname, 'artifacts');

/** The native version manifest on the public site, asked for by the app's update check. */
export const MANIFEST_URL = 'https://korvane.app/static/downloads/mobile-version.json';

/** Answers the app's version manifest requests with `body` (a test's later answer wins). */
export async function answerManifest(page: Page, body: unknown, status = 200): Promise<void> {
  await page.route(
    (url) => url.href.startsWith(`${MANIFEST_URL}?`),
    (route) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(body),
      }),
  );
}

type Fixtures = {
  /** This test's own access code (see `ownCode`). */
  code: string;
  /** Console errors that a test expects (a stopped backend makes the browser log its failed requests). */
  allowErrors: (pattern: RegExp) => void;
  shot: (name: string) => Promise<void>;
  /** A version manifest that asks for no update: the public site is not reachable from the tests. */
  quietManifest: void;
};

// Every test fails on a console error or page error that it did not announce. Both checks are
// automatic fixtures, so they hold in every test of every file (a hook in this module would be
// registered only for the first test file a worker loads).
export const test = playwrightTest.extend<Fixtures>({
  allowErrors: [
    async ({ page }, use, testInfo) => {
      const allowed: RegExp[] = [];
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() !== 'error') return;
        const text = `${msg.text()} ${msg.location().url ?? ''}`;
        if (!allowed.some((p) => p.test(text))) errors.push(text);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await use((pattern) => allowed.push(pattern));
      expect(errors, `console errors in "${testInfo.title}"`).toEqual([]);
    },
    { auto: true },
  ],
  quietManifest: [
    async ({ page }, use) => {
      await answerManifest(page, {});
      await use();
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  code: async ({}, use) => {
    await use(ownCode());
  },
  shot: async ({ page }, use, testInfo) => {
    let n = 0;
    const stem = testInfo.titlePath
      .slice(1)
      .join(' ')
      .replace(/[^a-z0-9]+/gi, '-')
      .toLowerCase();
    mkdirSync(ARTIFACTS, { recursive: true });
    await use(async (name) => {
      n += 1;
      const file = path.join(ARTIFACTS, `${stem}-${String(n).padStart(2, '0')}-${name}.png`);
      await page.screenshot({ path: file });
    });
  },
});

/** Opens the app and signs in as the test's own user; ends on the Alerts tab. */
export async function signIn(page: Page, code: string = ownCode()): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-alerts')).toBeVisible();
}

/** Opens one tab of the tab shell by its test id suffix ("drill", "stats" …). */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
}
