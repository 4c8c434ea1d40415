/*
 * Walks through the dashboard, the pages reached from it, the navigation drawer and the share
 * dialog, then repeats the layout checks in a right-to-left and a left-to-right locale. The
 * navigation tests start collecting analytics events before the app opens, then compare the whole
 * list of reported pages after each move, so an extra report fails as much as a missing one. The
 * drawer and locale tests measure boxes and scroll offsets, and poll where a panel or list may
 * still be moving.
 */
import { expect, test } from '@playwright/test';
import { textsFor } from '../src/services/locale/texts';
import { analyticsEvents, openApp } from './support/app';
import { STORE_BASE_URL } from './support/env.mjs';

test.describe('dashboard and navigation', () => {
  test('shows the dashboard with its four buttons, Share and About', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Dashboard page');
    await expect(page.getByText('Sorellia - Zoruvezu Audio').first()).toBeVisible();
    for (const name of ['Listen', 'Rate this app', 'More Apps', 'Contact', 'Share', 'About', 'Open navigation menu']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    const tops = await Promise.all(
      ['Listen', 'Rate this app', 'More Apps', 'Contact'].map(
        async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!,
      ),
    );
    // The list of names is in the expected visual order, so their y positions must already be
    // ascending. The comparator keeps the sort numeric.
    expect(tops.map((b) => b.y)).toEqual([...tops.map((b) => b.y)].sort((a, b) => a - b));
    for (const box of tops) expect(box.width).toBeGreaterThan(400);
  });

  test('a button opens its page and reports the move; back returns and reports the page left', async ({ page }) => {
    const events = analyticsEvents(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/\/contact_1711872413_d89c78025e$/);
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    expect(events.navigations()).toEqual(['contact']);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
    // The second entry comes from going back and names the page left, not the dashboard returned
    // to.
    await expect.poll(() => events.navigations()).toEqual(['contact', 'contact']);
  });

  test('About opens /about without a report; leaving it reports the about page', async ({ page }) => {
    const events = analyticsEvents(page);
    await openApp(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.77.10 / 2.0')).toBeVisible();
    await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    // The title bar's About button is gone once its own page is open.
    await expect(page.getByRole('button', { name: 'About', exact: true })).toHaveCount(0);
    expect(events.navigations()).toEqual([]);
    // Leaves through the browser's history instead of the Back button, so the report must not
    // depend on that button.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard_1655134568_6c2180858b$/);
    await expect.poll(() => events.navigations()).toEqual(['about']);
  });

  test('the drawer lists the activities, a divider and About', async ({ page }) => {
    const events = analyticsEvents(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menu = page.getByRole('menu', { name: 'Navigation menu' });
    await expect(menu).toBeVisible();
    // Labels come in document order. The divider has no menuitem role, so it does not appear among
    // them.
    const items = await menu.getByRole('menuitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(items).toEqual(['Listen', 'Rate this app', 'More Apps', 'Contact', 'About']);
    await menu.getByRole('menuitem', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(menu).toBeHidden();
    // Opening About from the drawer goes unreported, just as from the title bar.
    expect(events.navigations()).toEqual([]);
  });

  test('the drawer list reopens at the scroll position it was left at', async ({ page }) => {
    // Short enough that the four entries do not fit.
    await page.setViewportSize({ width: 412, height: 330 });
    await openApp(page);
    const menu = page.getByRole('menu', { name: 'Navigation menu' });
    const listScroll = () =>
      menu.evaluate((el) => {
        // Takes the first descendant whose content is more than a pixel taller than its box as the
        // scrolling list. If everything fits the result is null, which is why the window is made
        // so short.
        const list = Array.from(el.querySelectorAll<HTMLElement>('*')).find((e) => e.scrollHeight > e.clientHeight + 1);
        return list ? Math.round(list.scrollTop) : null;
      });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Wheel events go to whatever lies under the pointer, so it is first moved onto the list.
    await menu.getByRole('menuitem', { name: 'Contact' }).hover();
    await page.mouse.wheel(0, 40);
    await expect.poll(listScroll).toBeGreaterThan(0);
    // The offset is read back, not assumed to be 40, since the list may have less than that left
    // to scroll.
    const left = await listScroll();
    await page.getByLabel('Close navigation menu').click();
    await expect(menu).toBeHidden();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(menu).toBeVisible();
    // Polled because the position may be restored only after the menu is already visible.
    await expect.poll(listScroll).toBe(left);
  });

  test('Share offers the store link to copy where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    const hasShare = await page.evaluate(() => typeof navigator.share === 'function');
    // With a share sheet the button would not lead to the dialog checked below.
    test.skip(hasShare, 'this browser has a share sheet');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const link = `${STORE_BASE_URL}/store/apps/details?id=com.sorellia.zoruvezu.audio`;
    await expect(page.getByText('Check out Sorellia - Zoruvezu Audio on Google Play!')).toBeVisible();
    await expect(page.getByText(link)).toBeVisible();
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Copied to Clipboard')).toBeVisible();
    // The clipboard holds the bare link, without the sentence shown above it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByText(link)).toBeHidden();
  });

  test('reloading a page keeps it', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect(page).toHaveURL(/\/about$/);
    // Only the address says which page was open, so the route alone must bring About back instead
    // of the dashboard.
    await page.reload();
    await expect(page.getByText('VERSION 2.77.10 / 2.0')).toBeVisible();
  });
});

test.describe('locale', () => {
  for (const [locale, dir] of [
    ['ar-EG', 'rtl'],
    ['de-DE', 'ltr'],
  ] as const) {
    test.describe(locale, () => {
      // Applies to this describe block only, which is why each locale has a block of its own.
      test.use({ locale });
      // The menu button's label is translated, so it is looked up in the app's own texts. About is
      // found under the same name in both locales.
      const openMenu = textsFor(locale).openNavigationMenu;
      test(`lays the app out ${dir}`, async ({ page }) => {
        await openApp(page);
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        const menu = await page.getByRole('button', { name: openMenu }).boundingBox();
        const about = await page.getByRole('button', { name: 'About', exact: true }).boundingBox();
        // Left to right, the menu button lies left of About and both sides are true. Right to left
        // the order is mirrored and both are false.
        expect(menu!.x < about!.x).toBe(dir === 'ltr');
      });

      test('opens the drawer on the side of its menu button', async ({ page }) => {
        await openApp(page);
        const width = page.viewportSize()!.width;
        // Measured before the click, while the drawer is still closed.
        const button = (await page.getByRole('button', { name: openMenu }).boundingBox())!;
        await page.getByRole('button', { name: openMenu }).click();
        const panel = page.getByTestId('drawer-panel');
        // Once it has slid in: flush with the screen edge of the button's side.
        await expect
          .poll(async () => {
            const box = (await panel.boundingBox())!;
            // The gap between the panel and its screen edge. Right to left in a window 412 wide, a
            // panel of 300 at x 112 gives 412 - (112 + 300) = 0; it differs from 0 while the panel
            // is still sliding.
            return Math.round(dir === 'ltr' ? box.x : width - (box.x + box.width));
          })
          .toBe(0);
        const box = (await panel.boundingBox())!;
        // Compares halves of the screen: the centres of panel and button must fall on the same
        // side of the middle, whichever side that is.
        expect(box.x + box.width / 2 < width / 2).toBe(button.x + button.width / 2 < width / 2);
      });
    });
  }
});
