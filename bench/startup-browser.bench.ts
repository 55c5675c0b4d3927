// Start-up of the browser preview in Chromium against a blank react-native-web app exported by the
// same bundler with the same settings (bench/blank/index.tsx): the JavaScript loaded before the
// sign-in screen shows, raw and gzipped; the time from navigation to the frame that shows it, at
// 1× and 4× CPU (median of a few fresh loads); and the array buffers held once signed in, before
// the Drill tab opens (the drill history's engine would be one), against the blank page's.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium';
import { exportWeb, freePort } from '../scripts/webBuild';
import { DEFAULT_CODE, startDevServer } from '../server/app';
import { arrayBufferMiB, median, verdict } from './browserCost';

const LOADS = 9;
const BUNDLE_TARGET = 3;
const PAINT_TARGET = 2;

// Set before any script of the page: the time of the first frame after `selector` appears.
const PAINT_PROBE = (selector: string) => `
  (() => {
    const check = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      return true;
    };
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true });
  })();`;

type Site = { url: string; selector: string; close: () => Promise<void> };

async function serve(port: number, dist: string, selector: string): Promise<Site> {
  const dev = await startDevServer({ port, staticDir: dist });
  return { url: dev.url, selector, close: () => dev.close() };
}

/** The scripts a fresh load fetches until the screen shows: bytes raw and gzipped. */
async function scriptsBefore(
  browser: Browser,
  site: Site,
): Promise<{ raw: number; gzip: number; names: string[] }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const bodies: Promise<{ name: string; body: Buffer }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then((body) => ({ name: path.basename(new URL(response.url()).pathname), body })),
    );
  });
  await page.goto(site.url);
  await page.locator(site.selector).waitFor();
  const scripts = await Promise.all(bodies);
  await context.close();
  return {
    raw: scripts.reduce((n, s) => n + s.body.byteLength, 0),
    gzip: scripts.reduce((n, s) => n + gzipSync(s.body).byteLength, 0),
    names: scripts.map((s) => s.name.replace(/-[0-9a-f]{32}\.js$/, '.js')),
  };
}

async function paintOnce(browser: Browser, site: Site, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  await context.addInitScript(PAINT_PROBE(site.selector));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(site.url);
  await page.waitForFunction(() => typeof (window as { __shownAt?: number }).__shownAt === 'number');
  const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  await context.close();
  return shownAt;
}

/** Median paint times of the app and the blank page, loaded in turns so that a busy moment of the machine weighs on both. */
async function paintMs(browser: Browser, app: Site, blank: Site, rate: number): Promise<[number, number]> {
  const appTimes: number[] = [];
  const blankTimes: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    appTimes.push(await paintOnce(browser, app, rate));
    blankTimes.push(await paintOnce(browser, blank, rate));
  }
  return [median(appTimes), median(blankTimes)];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

export async function run(): Promise<void> {
  process.stdout.write('exporting the web build and a blank react-native-web app…\n');
  const [appPort, blankPort] = [await freePort(), await freePort()];
  const appDist = exportWeb(`http://127.0.0.1:${appPort}`, { oneOff: true });
  const blankDist = exportWeb('', { oneOff: true, blankApp: true });
  const app = await serve(appPort, appDist, '[data-testid="login-screen"]');
  const blank = await serve(blankPort, blankDist, '[data-testid="blank-screen"]');
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const appJs = await scriptsBefore(browser, app);
    const blankJs = await scriptsBefore(browser, blank);
    process.stdout.write(`scripts before the sign-in screen: ${appJs.names.join(', ')}\n`);
    for (const [label, key] of [
      ['web JavaScript before sign-in, raw', 'raw'],
      ['web JavaScript before sign-in, gzip', 'gzip'],
    ] as const) {
      const ratio = appJs[key] / blankJs[key];
      process.stdout.write(
        `${label.padEnd(38)} ${kb(appJs[key]).padStart(8)}  floor (blank app) ${kb(blankJs[key]).padStart(7)}  ` +
          `×${ratio.toFixed(2)} ${verdict(ratio <= BUNDLE_TARGET)} (target ≤ ×${BUNDLE_TARGET})\n`,
      );
    }
    for (const rate of [1, 4]) {
      const [appMs, blankMs] = await paintMs(browser, app, blank, rate);
      const ratio = appMs / blankMs;
      process.stdout.write(
        `${`sign-in screen painted, ${rate}× CPU`.padEnd(38)} ${`${appMs.toFixed(0)} ms`.padStart(8)}  ` +
          `floor (blank page) ${`${blankMs.toFixed(0)} ms`.padStart(6)}  ×${ratio.toFixed(2)} ` +
          `${verdict(ratio <= PAINT_TARGET)} (target ≤ ×${PAINT_TARGET}, median of ${LOADS})\n`,
      );
    }

    // Signed in, on the Alerts tab: the drill history's engine is not loaded, nor its memory held.
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    const engine: string[] = [];
    const page = await context.newPage();
    page.on('request', (request) => {
      if (request.url().includes('sql-wasm')) engine.push(request.url());
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await page.getByTestId('login-code').fill(DEFAULT_CODE);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-alerts').waitFor();
    await page.waitForTimeout(1000);
    const signedIn = await arrayBufferMiB(cdp);
    const held = engine.length > 0;
    const blankPage = await context.newPage();
    const blankCdp = await context.newCDPSession(blankPage);
    await blankPage.goto(blank.url);
    await blankPage.locator(blank.selector).waitFor();
    const floor = await arrayBufferMiB(blankCdp);
    process.stdout.write(
      `${'array buffers before the Drill tab'.padEnd(38)} ${`${signedIn.toFixed(1)} MiB`.padStart(8)}  ` +
        `floor (blank page) ${`${floor.toFixed(1)} MiB`.padStart(6)}  engine loaded: ${held ? 'yes' : 'no'} ` +
        `${verdict(!held)} (target: not loaded)\n`,
    );
    await page.getByTestId('tab-drill').click();
    await page.getByTestId('drill-session').waitFor();
    process.stdout.write(
      `${'array buffers with the Drill tab open'.padEnd(38)} ${`${(await arrayBufferMiB(cdp)).toFixed(1)} MiB`.padStart(8)}\n`,
    );
    await context.close();
  } finally {
    await browser?.close();
    await app.close();
    await blank.close();
    rmSync(path.dirname(appDist), { recursive: true, force: true });
    rmSync(path.dirname(blankDist), { recursive: true, force: true });
  }
}
