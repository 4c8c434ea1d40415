// Every control a finger can press is at least 48 by 48 on a 412-px phone:
// what it draws may be smaller, the area that takes the press is not.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { buildUnderTest } from '../support/build';
import { control, speedButton } from '../support/player';

/**
 * The page list comes from the build under test, so the tests below differ in number and steps
 * from build to build.
 */
const build = buildUnderTest();
const MIN = 48;

/** The pressable controls on screen (or in the open dialog) smaller than 48 by 48. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see MIN, so the value is handed over as an
  // argument.
  return page.evaluate((min) => {
    const dialogs = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')];
    // With dialogs open only the last one in document order is measured, which leaves out the
    // controls behind it. With none open the whole document is.
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const selector =
      'button, a[href], input, [role="button"], [role="slider"], [role="menuitem"], [role="menuitemradio"], [role="link"], [role="switch"], [role="checkbox"]';
    return [...scope.querySelectorAll<HTMLElement>(selector)]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        // Out of sight, or a link inside running text (exempt from the size rule).
        if (box.width === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) return false;
        // Only links inside a paragraph are exempt; a link standing on its own must meet the size.
        if (el.tagName === 'A' && el.closest('p')) return false;
        // Half a pixel of slack for fractional layout: 47.5 passes, 47.4 is reported. Falling
        // short in one direction is enough.
        return box.width < min - 0.5 || box.height < min - 0.5;
      })
      .map((el) => {
        const box = el.getBoundingClientRect();
        // An empty label or empty text falls through to the next choice, so a failure always names
        // something, at worst the tag.
        const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim() || el.tagName;
        return `${name}: ${Math.round(box.width)}x${Math.round(box.height)}`;
      });
  }, MIN);
}

test.describe(`${build.name}: touch targets at 412 px`, () => {
  for (const target of build.pages) {
    test(`${target.title} (${target.kind})`, async ({ page }) => {
      await openApp(page, target.route);
      // Text gives many controls their size, so measuring waits for the fonts. The promise is
      // mapped to undefined because the font set itself is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await smallTargets(page), 'the page').toEqual([]);
      if (target.kind === 'audioPlayer') {
        await control(page, 'Play').click();
        await expect(control(page, 'Pause')).toBeVisible();
        await control(page, 'Playlist').click();
        await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
        expect(await smallTargets(page), 'playing, with the playlist open').toEqual([]);
        await speedButton(page).click();
        await expect(page.getByRole('menu')).toBeVisible();
        expect(await smallTargets(page), 'the speed menu').toEqual([]);
        // Dismisses the speed menu before the next control is pressed.
        await page.keyboard.press('Escape');
        await control(page, 'Sleep timer').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        expect(await smallTargets(page), 'the sleep-timer sheet').toEqual([]);
      }
      if (target.kind === 'dashboard') {
        const share = page.getByRole('button', { name: 'Share', exact: true });
        // Where the browser has a share function, no in-page dialog is expected, so this step is
        // left out.
        const sheet = await page.evaluate(() => typeof navigator.share === 'function');
        if (!sheet && (await share.count()) > 0) {
          await share.click();
          await expect(page.getByRole('dialog')).toBeVisible();
          expect(await smallTargets(page), 'the share dialog').toEqual([]);
        }
      }
    });
  }
});
