// Tablets and desktop windows: the content keeps a readable width in the
// middle of the page, the artwork is never drawn larger than its pixels, and
// the dashboard grid sits in the middle.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { buildUnderTest } from '../support/build';
import { control } from '../support/player';

const build = buildUnderTest();
/** The widest the content column gets. */
const MAX_CONTENT = 720;

/** The union of the boxes of every control and text in the page's main region. */
function contentSpan(page: Page) {
  return page.evaluate(() => {
    // The page on top: the pages below it are still there, hidden.
    const main = [...document.querySelectorAll('[role="main"]')].find((m) => m.getBoundingClientRect().width > 0)!;
    let left = Infinity;
    let right = -Infinity;
    for (const el of main.querySelectorAll<HTMLElement>(
      '[role="button"], button, [role="slider"], [role="heading"], [dir="auto"]',
    )) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
        continue;
      left = Math.min(left, box.left);
      right = Math.max(right, box.right);
    }
    return { left, right, width: right - left, page: document.documentElement.clientWidth };
  });
}

for (const viewport of [
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
]) {
  test.describe(`${build.name} at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const target of build.pages.filter((p) => p.kind !== 'webView')) {
      test(`${target.title}: the content is at most ${MAX_CONTENT} wide and centred`, async ({ page }) => {
        await openApp(page, target.route);
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        // Once the page's screen is in (it may load after its frame).
        await expect.poll(async () => Number.isFinite((await contentSpan(page)).width)).toBe(true);
        const span = await contentSpan(page);
        expect(span.width).toBeLessThanOrEqual(MAX_CONTENT);
        expect(Math.abs(span.left - (span.page - span.right))).toBeLessThanOrEqual(24);
      });
    }

    for (const player of build.pages.filter((p) => p.kind === 'audioPlayer')) {
      test(`${player.title}: the controls stay close, the artwork is no larger than its pixels`, async ({ page }) => {
        await openApp(page, player.route);
        await control(page, 'Play').click();
        await expect(control(page, 'Pause')).toBeVisible();
        const slider = (await page.getByRole('slider').first().boundingBox())!;
        expect(slider.width).toBeLessThanOrEqual(MAX_CONTENT);
        const previous = (await control(page, 'Previous').boundingBox())!;
        const next = (await control(page, 'Next').boundingBox())!;
        expect(next.x - previous.x).toBeLessThan(360);
        const artwork = page.getByLabel('Artwork', { exact: true });
        // A first track without a picture shows none.
        const shown = await artwork.waitFor({ timeout: 5000 }).then(
          () => true,
          () => false,
        );
        test.skip(!shown, 'the first track has no picture');
        const { drawn, natural } = await artwork.evaluate(async (el) => {
          const img = el.querySelector('img') ?? (el.tagName === 'IMG' ? (el as HTMLImageElement) : null);
          const picture = new Image();
          picture.src = img!.src;
          await picture.decode();
          return { drawn: el.getBoundingClientRect().width, natural: picture.naturalWidth };
        });
        expect(drawn).toBeLessThanOrEqual(natural + 0.5);
      });
    }
  });
}
