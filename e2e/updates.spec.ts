/*
 * Checks the update banner: when it appears, what it says, where it sits and what a tap on it
 * opens. Each test first decides the answer to the app's version manifest and only then loads the
 * page, so that the app's own check meets that answer. Versions of 9.0.0 stand against an app that
 * reports 1.0.0. Depending on the fields given, the update counts as required, as offered, or as
 * not worth showing.
 */
import { answerManifest, expect, openTab, test } from './fixtures';

/**
 * Written in the rgb form because that is how the browser reports a computed colour.
 */
const GOLD = 'rgb(245, 197, 66)';
const DEFAULT_APK_URL = 'https://korvane.app/static/downloads/korvane.apk';

test('a required update shows the gold banner over the sign-in screen and over the tabs', async ({
  page,
  shot,
  code,
}) => {
  await answerManifest(page, {
    min_runtime: '9.0.0',
    message_required: 'Korvane 9 is required — tap to download',
    apk_url: 'https://korvane.app/static/downloads/korvane-9.apk',
  });
  await page.goto('/');
  // A locator is looked up anew at each use, so this one serves for the sign-in screen and again
  // for the tabs.
  const text = page.getByTestId('update-banner-text');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(text).toHaveText('Korvane 9 is required — tap to download');
  await expect(text).toHaveCSS('color', GOLD);
  await shot('sign-in');

  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-alerts')).toBeVisible();
  await expect(text).toHaveText('Korvane 9 is required — tap to download');
  // It floats just above the tab bar, 14 in from each side.
  const banner = await page.getByTestId('update-banner').boundingBox();
  const viewport = page.viewportSize();
  // A bounding box is null for an element that is not visible. This line makes that a failure, and
  // the condition below then only narrows the types.
  expect(banner && viewport).toBeTruthy();
  if (banner && viewport) {
    expect(Math.round(banner.x)).toBe(14);
    // The right-hand gap is what remains of the width: in a viewport of 390, a banner at 14 that
    // is 362 wide leaves 390 - 14 - 362 = 14.
    expect(Math.round(viewport.width - banner.x - banner.width)).toBe(14);
    // Measured to the bottom of the viewport, so the 74 includes the height of the tab bar.
    expect(Math.round(viewport.height - banner.y - banner.height)).toBe(74);
  }
  await shot('tabs');
  await openTab(page, 'account');
  await expect(page.getByTestId('account-app')).toHaveText(
    'Version 1.0.0. A newer version is required: tap the banner to download it.',
  );
});

test('an optional update without prompt_optional shows nothing', async ({ page }) => {
  await answerManifest(page, { latest_runtime: '9.0.0', message: 'Korvane 9 is out' });
  // The wait starts before the page is opened; begun afterwards, it could miss an answer that had
  // already arrived.
  const answered = page.waitForResponse((r) => r.url().includes('/mobile-version.json?t='));
  await page.goto('/');
  await (await answered).finished();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Two frames after the answer is in, whatever it drew is on screen.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // A check for absence passes at once if the banner is merely late, which is why the answer and
  // two frames are awaited first.
  await expect(page.getByTestId('update-banner')).toHaveCount(0);
});

test('a tap opens the default package when the manifest names none', async ({ page, context }) => {
  // The tap opens a new page, which a route set on the first page would not cover, so it is set on
  // the context. The plain text answer opens as a page and keeps the request off the network.
  await context.route(DEFAULT_APK_URL, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: '' }),
  );
  // Neither a message nor an address is given, so both the text and the link checked below are the
  // app's own defaults.
  await answerManifest(page, { latest_runtime: '9.0.0', prompt_optional: true });
  await page.goto('/');
  const banner = page.getByTestId('update-banner-text');
  await expect(banner).toHaveText('New app version available — tap to download');
  // Listening begins before the click so that the new page's event cannot slip by.
  const popup = context.waitForEvent('page');
  await banner.click();
  expect((await popup).url()).toBe(DEFAULT_APK_URL);
});

// The banner floats over the tabs, so each scrolling tab leaves room for it below its last line:
// scrolled to the end, nothing of the tab is left underneath the banner.
for (const [tab, scroller, last] of [
  ['settings', 'settings-screen', 'settings-footnote'],
  ['stats', 'stats-screen', 'stats-phases'],
]) {
  test(`scrolled to its end, the ${tab} tab shows its last part above the banner`, async ({
    page,
    shot,
    code,
  }) => {
    await answerManifest(page, { min_runtime: '9.0.0' });
    await page.goto('/');
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('update-banner')).toBeVisible();
    await openTab(page, tab);
    const end = page.getByTestId(last);
    await expect(end).toBeVisible();
    // The full scroll height is more than can be scrolled, and the browser limits it to the
    // furthest position, which is the end.
    await page.getByTestId(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await shot(tab);
    const banner = await page.getByTestId('update-banner').boundingBox();
    const box = await end.boundingBox();
    expect(banner && box).toBeTruthy();
    // Both boxes are measured from the top of the viewport after the scroll. A last part at 600
    // with a height of 100 ends at 700 and passes with a banner that starts at 700 or lower down.
    if (banner && box) expect(box.y + box.height).toBeLessThanOrEqual(banner.y);
  });
}
