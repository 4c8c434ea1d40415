import { expect, test, type Locator } from '@playwright/test';
import { openApp } from './support/app';
import { buildUnderTest, type BuildPage } from './support/build';
import { LINKS_PAGE, RATE_ROUTE, webPagePath } from './support/webview';

// Measured layout of the title bar and of controls whose sizes are fixed.
const build = buildUnderTest();
const first = build.pages.find((p) => p.route === build.initialRoute)!;
const activitiesOf = (kind: BuildPage['kind']) => build.pages.filter((p) => p.kind === kind);

/** The box of `inner` inside `outer`: its distance from each edge. */
async function inset(outer: Locator, inner: Locator) {
  // Measured in the page's own fonts, once they are in.
  await outer.page().evaluate(() => document.fonts.ready.then(() => undefined));
  const a = (await outer.boundingBox())!;
  const b = (await inner.boundingBox())!;
  const round = (n: number) => Math.round(n * 10) / 10;
  return {
    left: round(b.x - a.x),
    right: round(a.x + a.width - (b.x + b.width)),
    top: round(b.y - a.y),
    bottom: round(a.y + a.height - (b.y + b.height)),
  };
}

test.describe('title bar', () => {
  test('the title starts 16 after a leading slot of 56 and the first screen shows it whole at 412 wide', async ({
    page,
  }) => {
    await openApp(page, first.route);
    const title = page.getByRole('banner').getByRole('heading', { level: 1 });
    await expect(title).toHaveText(first.title);
    const leading = page.getByTestId('leading-slot');
    if ((await leading.count()) > 0) {
      expect((await leading.boundingBox())!.width).toBe(56);
      expect((await title.boundingBox())!.x).toBe(72);
    } else {
      expect((await title.boundingBox())!.x).toBe(16);
    }
    // Not cut: the text fits its box, in the page's own fonts.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await title.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  });

  test('the Share control shows its tooltip on hover and on keyboard focus, and adds no tab stop', async ({ page }) => {
    test.skip(first.kind !== 'dashboard', 'Share is on the dashboard');
    await openApp(page, first.route);
    const share = page.getByRole('button', { name: 'Share', exact: true });
    await share.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Share');
    await page.mouse.move(0, 400);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
    await share.focus();
    await expect(page.getByRole('tooltip')).toHaveText('Share');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'About', exact: true })).toBeFocused();
  });
});

test("the developer's-page button is padded 40 across and 20 high", async ({ page }) => {
  const about = activitiesOf('about')[0];
  test.skip(!about, 'the build has no about page');
  await openApp(page, about.route);
  const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  expect(await inset(button, button.getByText("DEVELOPER'S PAGE (AD)"))).toEqual({
    left: 40,
    right: 40,
    top: 20,
    bottom: 20,
  });
});

test('the Refresh spinner is drawn with a stroke of 4', async ({ page }) => {
  // Pages of the web view are held back, so the page stays loading while the spinner is measured;
  // a page of the app's own (the store pages open in a new tab in the browser).
  await page.route(
    (url) => url.hostname !== '127.0.0.1' || /\/downloaded_assets\/.*\.html?$/.test(url.pathname),
    () => {},
  );
  await openApp(page, webPagePath(RATE_ROUTE, LINKS_PAGE));
  const spinner = page.getByRole('banner').getByRole('progressbar', { name: 'Loading' });
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe('4px');
});
