// Vellmar Nights: the overflow menu of a right-to-left page, and the picture
// the system's media controls show for its bundled track.
import { expect, test, type Page } from '@playwright/test';
import { textsFor } from '../../../src/services/locale/texts';
import { openApp } from '../../../e2e/support/app';
import { control, mediaMetadata } from '../../../e2e/support/player';

/**
 * Checks two things through the running app: where a menu opens when the layout is mirrored, and
 * that the artwork address given to the media session really yields a picture. Labels of the app's
 * own controls come from its Arabic texts, while titles from the build stay in English.
 */
const RADIO = '/audioplayer_1720000100_aa11bb22cc';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG', viewport: { width: 412, height: 860 } });

  test("the station page's overflow menu opens inside the screen, at its button's left edge", async ({ page }) => {
    const ar = textsFor('ar');
    await openApp(page);
    await button(page, 'The station').click();
    const more = button(page, ar.moreOptions);
    // Measured before the click, so that the open menu cannot affect it.
    const anchor = (await more.boundingBox())!;
    await more.click();
    const menu = (await page.getByRole('menu').boundingBox())!;
    expect(menu.x).toBeGreaterThanOrEqual(0);
    // 412 is the viewport's width set above.
    expect(menu.x + menu.width).toBeLessThanOrEqual(412);
    expect(Math.abs(menu.x - anchor.x)).toBeLessThanOrEqual(8);
    await expect(page.getByRole('menuitem')).toHaveText(['Write to the night desk', "Visit the station's site"]);
  });
});

test('while the bundled track plays, the media session shows a picture that loads', async ({ page }) => {
  await openApp(page, RADIO);
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  // Metadata may arrive after playback starts, hence the polling; missing metadata counts as 0
  // pictures.
  await expect.poll(async () => (await mediaMetadata(page))?.artwork.length ?? 0).toBeGreaterThan(0);
  const [src] = (await mediaMetadata(page))!.artwork;
  const loaded = await page.evaluate(
    (url) =>
      new Promise<boolean>((resolve) => {
        // Loading it inside the page resolves the address as the browser would.
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = url;
      }),
    src,
  );
  expect(loaded).toBe(true);
});
