/*
 * Works through the pages with key presses: tabTo brings the focus to a named control, a key
 * activates it, and focusStop reads where the focus is afterwards. On each page
 * expectEveryControlReachable sweeps the controls, and expectDialogTrapsFocus takes over whenever
 * a dialog or menu is open. The steps after a dialog tab through the page again, so they count on
 * it being closed by then.
 */
import { expect, test } from '@playwright/test';
import { openApp } from '../support/app';
import { buildUnderTest, type BuildPage } from '../support/build';
import { expectDialogTrapsFocus, expectEveryControlReachable, focusStop, tabTo } from '../support/keyboard';
import { recordLaunches } from '../support/webview';

// Keyboard only, on every page of the build under test: every control is
// reached with a visible focus ring, dialogs keep the focus and close on Escape.
const build = buildUnderTest();
const first = build.pages.find((p) => p.route === build.initialRoute)!;
const pagesOf = (kind: BuildPage['kind']) => build.pages.filter((p) => p.kind === kind);
const players = pagesOf('audioPlayer');
const contacts = pagesOf('contact');
/**
 * These two kinds share one test, since nothing beyond reaching their controls is checked here.
 */
const others = [...pagesOf('about'), ...pagesOf('webView')];

test.describe(`keyboard only, on ${build.name}`, () => {
  test(`the first screen (${first.title}), its drawer and the share dialog`, async ({ page }) => {
    await openApp(page, first.route);
    await expectEveryControlReachable(page, 'the first screen');
    if (first.leadingControl === 'drawer') {
      await tabTo(page, 'Open navigation menu');
      await page.keyboard.press('Enter');
      const entries = page.getByRole('dialog').getByRole('menuitem');
      // The focus enters the drawer some time after Enter, so the first reading is polled. The
      // later ones follow a key press within the open menu and are read once.
      await expect
        .poll(async () => (await focusStop(page))?.name)
        .toBe(await entries.nth(0).getAttribute('aria-label'));
      await page.keyboard.press('ArrowDown');
      expect((await focusStop(page))?.name).toBe(await entries.nth(1).getAttribute('aria-label'));
      await page.keyboard.press('End');
      expect((await focusStop(page))?.name).toBe(await entries.last().getAttribute('aria-label'));
      // The last entry wraps round to the first. With three entries the focus goes 0, 1, 2 and
      // back to 0.
      await page.keyboard.press('ArrowDown');
      expect((await focusStop(page))?.name).toBe(await entries.nth(0).getAttribute('aria-label'));
      await expectDialogTrapsFocus(page, 'the drawer', 'Open navigation menu');
    }
    // Only without the browser's own share function is a dialog expected in the page.
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    if (first.kind === 'dashboard' && !hasShareSheet) {
      await tabTo(page, 'Share');
      await page.keyboard.press('Enter');
      await expectDialogTrapsFocus(page, 'the share dialog', 'Share');
    }
  });

  for (const player of players) {
    test(`the player ${player.title}: controls, speed menu and sleep-timer sheet`, async ({ page }) => {
      await openApp(page, player.route);
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await tabTo(page, 'Play');
      await page.keyboard.press('Enter');
      await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await page.locator('body').focus();
      await expectEveryControlReachable(page, 'the playing player');

      // Matched by part of the name, so the test does not depend on which speed is set.
      await tabTo(page, /playback speed/);
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      // Until the focus is inside the menu, focusStop would report the speed button and the
      // comparison below would start from the wrong name.
      await expect.poll(async () => (await focusStop(page))?.inDialog).toBe(true);
      const before = (await focusStop(page))?.name;
      // Entries end in x, as in 1.5x, so this confirms that the focus is on a speed and not on
      // some other control.
      expect(before).toMatch(/x$/);
      await page.keyboard.press('ArrowDown');
      expect((await focusStop(page))?.name).not.toBe(before);
      await expectDialogTrapsFocus(page, 'the speed menu');

      await tabTo(page, 'Sleep timer');
      await page.keyboard.press('Enter');
      await expectDialogTrapsFocus(page, 'the sleep-timer sheet', 'Sleep timer');
    });
  }

  for (const contact of contacts) {
    test(`the contact page ${contact.title}: rows open with Enter or Space and copy from the keyboard`, async ({
      page,
      context,
    }) => {
      // The test reads the clipboard back at its end, which the browser may refuse without this
      // permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Set up before the page is opened, so that recording is in place when the keys are pressed.
      const launches = await recordLaunches(page);
      await openApp(page, contact.route);
      await expectEveryControlReachable(page, 'the contact page');
      // The address is taken from the row as shown, so the test needs no knowledge of the build's
      // contact details.
      const email = (await page.getByTestId('contact-row-email').getByText(/@/).innerText()).trim();
      await page.locator('body').focus();
      await tabTo(page, email);
      await page.keyboard.press('Space');
      await page.keyboard.press('Enter');
      // Space and Enter must each open the address exactly once. A key handled twice would leave a
      // third entry and fail the comparison.
      await expect.poll(launches.opened).toEqual([`mailto:${email}`, `mailto:${email}`]);
      // Meta on macOS, Control elsewhere. The focus is still on the email row, and nothing has
      // been selected, so the copied text has to come from the row itself.
      await page.keyboard.press('ControlOrMeta+c');
      await expect(page.getByText('Copied to Clipboard')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
    });
  }

  for (const activity of others) {
    test(`the ${activity.kind} page ${activity.title}`, async ({ page }) => {
      await openApp(page, activity.route);
      // Limited to the banner, so that a heading with the same title in the page body cannot make
      // the match ambiguous.
      await expect(page.getByRole('banner').getByRole('heading', { name: activity.title })).toBeVisible();
      // A web view's page has loaded (or failed to the error page) once its Refresh action is back.
      if (activity.kind === 'webView') await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      await expectEveryControlReachable(page, `the ${activity.kind} page`);
    });
  }
});
