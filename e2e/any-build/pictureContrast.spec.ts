// Texts and controls over a page's background picture, measured in pixels: the
// picture behind each of them (with whatever the page lays between) against its
// colour, on a phone and on wide screens.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { buildUnderTest } from '../support/build';
import { control } from '../support/player';
import { drawnItems, measureContrast } from '../support/pixels';

const build = buildUnderTest();
const pictured = build.pages.filter((p) => p.backgroundImage !== undefined);

async function pictureShown(page: Page) {
  const picture = page.getByTestId('page-background').first();
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const viewport of [
  { width: 412, height: 860 },
  { width: 768, height: 1024 },
  { width: 1440, height: 900 },
]) {
  test.describe(`${build.name} at ${viewport.width} px`, () => {
    // The measure hides texts with a style sheet of its own, which the page's content policy would refuse.
    test.use({ viewport, bypassCSP: true });
    for (const target of pictured) {
      test(`${target.title}: text at least 4.5:1 and icons 3:1 against the picture behind them`, async ({ page }) => {
        await openApp(page, target.route);
        if (target.kind === 'audioPlayer') {
          await control(page, 'Play').click();
          await expect(control(page, 'Pause')).toBeVisible();
          // Every control enabled, the artwork faded in.
          await page.waitForTimeout(600);
        }
        await pictureShown(page);
        const items = await drawnItems(page, '[role="main"]');
        expect(items.length).toBeGreaterThan(2);
        const measured = await measureContrast(page, items);
        const low = measured
          .filter((m) => m.ratio < m.needed)
          .map((m) => `${m.what}: ${m.ratio}:1 (needs ${m.needed}:1)`);
        expect(low).toEqual([]);
      });
    }
  });
}
