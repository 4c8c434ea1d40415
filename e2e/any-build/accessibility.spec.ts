/*
 * Runs axe-core over the pages of the build under test, once under an English locale and once
 * under an Arabic one. The page list is read while tests are being collected, so the kinds of page
 * a build has decide which tests exist. A test opens a route with openApp, brings the page into a
 * state and hands it to expectNoAxeViolations with a label for that state. Tests with several
 * states walk through them in order on one page, so each menu or drawer has to be closed before
 * the next control is used.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { expectNoAxeViolations } from '../support/axe';
import { buildUnderTest, type BuildPage } from '../support/build';
import { textsFor, type RuntimeTexts } from '../../src/services/locale/texts';
import { webPagePath } from '../support/webview';
import { player as playerOptions } from '../support/buildPlayer';

// Every page and state of the build under test, checked by axe-core in both layout directions.
const build = buildUnderTest();
/**
 * The initial route must match a listed page. Titles below read first.title during collection, so
 * without a match the whole file would fail to load, not just one test.
 */
const first = build.pages.find((p) => p.route === build.initialRoute)!;
/**
 * An empty result is fine: the loops below then register no test for that kind.
 */
const pagesOf = (kind: BuildPage['kind']) => build.pages.filter((p) => p.kind === kind);
const players = pagesOf('audioPlayer');
const webViews = pagesOf('webView');
const contacts = pagesOf('contact');

/** Opens the page's drawer, checks it, and closes it again by Escape. */
async function expectAccessibleDrawer(page: Page, what: string, texts: RuntimeTexts) {
  // The button is found by its localized name, so the texts passed in must be those of the locale
  // the page was opened with.
  await page.getByRole('button', { name: texts.openNavigationMenu }).click();
  // One non-blank character is enough. The dialog must have a name, but its wording is left open.
  await expect(page.getByRole('dialog')).toHaveAccessibleName(/\S/);
  await expectNoAxeViolations(page, what);
  await page.keyboard.press('Escape');
  // This retries until the drawer has gone, so that the caller's next click does not land on a
  // page it still covers.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
const abouts = pagesOf('about');

// The const assertion keeps each locale a literal type instead of a plain string. The direction
// goes into the describe title and keeps the titles of the two passes apart.
for (const [direction, locale] of [
  ['left to right', 'en-US'],
  ['right to left', 'ar-EG'],
] as const) {
  test.describe(`axe-core on ${build.name}, ${direction}`, () => {
    // Applies to this describe block only and takes effect before the page fixture is created, so
    // the app sees the locale from its first load.
    test.use({ locale });
    // The runtime's own control names are in the page's language.
    const t = textsFor(locale);

    test(`the first screen (${first.title}), its drawer and the share dialog`, async ({ page }) => {
      await openApp(page, first.route);
      await expectNoAxeViolations(page, 'the first screen');
      if (first.leadingControl === 'drawer') await expectAccessibleDrawer(page, 'the open drawer', t);
      // A locator is looked up only when it is used, so a first screen without this button does
      // not fail here.
      const share = page.getByRole('button', { name: 'Share', exact: true });
      // Asked inside the browser, because the answer depends on the browser that runs the test.
      // Where navigator.share exists no dialog is expected in the page, and axe can examine only
      // what is in the page.
      const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
      if (first.kind === 'dashboard' && !hasShareSheet) {
        await share.click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectNoAxeViolations(page, 'the share dialog');
      }
    });

    for (const player of players) {
      test(`the player ${player.title}: before play, playing, playlist, speed menu, sleep timer`, async ({ page }) => {
        await openApp(page, player.route);
        const play = page.getByRole('button', { name: t.play, exact: true });
        await expect(play).toBeVisible();
        // This state has to be checked before the click on Play, which swaps the button for Pause.
        await expectNoAxeViolations(page, 'the player before play');
        if (player.leadingControl === 'drawer') await expectAccessibleDrawer(page, "the player's drawer", t);
        await play.click();
        // The appearance of Pause is the sign that the player has switched state. Checking earlier
        // could examine the old screen again.
        await expect(page.getByRole('button', { name: t.pause, exact: true })).toBeVisible();
        await expectNoAxeViolations(page, 'the player while playing');
        await page.getByRole('button', { name: t.playlist, exact: true }).click();
        await expect(page.getByRole('list', { name: t.playlist })).toBeVisible();
        await expectNoAxeViolations(page, 'the open playlist');
        // The same button closes the playlist again, so that the speed menu is checked on its own.
        await page.getByRole('button', { name: t.playlist, exact: true }).click();
        // The button's name includes the current speed, so this finds it only while the speed is
        // still the initial 1.0x.
        await page.getByRole('button', { name: t.speedButton('1.0x'), exact: true }).click();
        await expect(page.getByRole('menu')).toBeVisible();
        await expectNoAxeViolations(page, 'the speed menu');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);
        await page.getByRole('button', { name: 'Sleep timer', exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectNoAxeViolations(page, 'the sleep-timer sheet');
      });
    }

    test.describe("a listener's controls", () => {
      const player = playerOptions;
      // One of the two features is enough to run the test. Each part inside has its own condition,
      // so a build with bookmarks alone skips just the mini-player part.
      test.skip(!player.bookmarks && !player.miniPlayer, 'the build has neither bookmarks nor a mini-player');

      test(`the bookmark dialogs of ${player.title}, and the mini-player on ${first.title}`, async ({ page }) => {
        await openApp(page, player.route);
        await page.getByRole('button', { name: t.play, exact: true }).click();
        const pause = page.getByRole('button', { name: t.pause, exact: true });
        await expect(pause).toBeVisible();
        if (player.bookmarks) {
          await page.getByRole('button', { name: t.addBookmark, exact: true }).click();
          await expect(page.getByRole('dialog', { name: t.addBookmark })).toBeVisible();
          await expectNoAxeViolations(page, 'the add-bookmark dialog');
          // Saving comes before the list is opened, so that the list is checked with an entry in
          // it.
          await page.getByRole('button', { name: t.save, exact: true }).click();
          await page.getByRole('button', { name: t.bookmarks, exact: true }).click();
          await expect(page.getByRole('dialog', { name: t.bookmarks }).getByRole('button').first()).toBeVisible();
          await expectNoAxeViolations(page, 'the list of bookmarks');
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
        }
        // Three things are needed: a mini-player, a kept place that survives the fresh load below,
        // and a first screen that is not itself a player.
        if (player.miniPlayer && player.resume && first.kind !== 'audioPlayer') {
          await pause.click();
          // After a reload with the place kept.
          await openApp(page, first.route);
          await expect(page.getByRole('region', { name: t.nowPlaying })).toBeVisible();
          await expectNoAxeViolations(page, 'the first screen with the mini-player');
        }
      });
    });

    for (const contact of contacts) {
      test(`the contact page ${contact.title}`, async ({ page }) => {
        await openApp(page, contact.route);
        await expect(page.getByRole('heading', { name: contact.title })).toBeVisible();
        await expectNoAxeViolations(page, 'the contact page');
      });
    }

    for (const about of abouts) {
      test(`the about page ${about.title}`, async ({ page }) => {
        await openApp(page, about.route);
        await expect(page.getByRole('heading', { name: about.title })).toBeVisible();
        await expectNoAxeViolations(page, 'the about page');
      });
    }

    for (const webView of webViews) {
      test(`the web view ${webView.title}`, async ({ page }) => {
        await openApp(page, webView.route);
        // Loaded (or failed to the error page): the Refresh action is back.
        await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
        await expectNoAxeViolations(page, 'the web view');
      });
    }

    if (webViews.length > 0) {
      test('the web view error page', async ({ page }) => {
        // The first web view's route is combined with an address on another host, which is how the
        // test gets to the error page.
        await openApp(page, webPagePath(webViews[0].route, 'https://elsewhere.example/x'));
        // The heading is looked for inside the visible frame. The app's own heading outside it
        // would satisfy a plain search before the error page is there.
        await expect(
          page.locator('iframe').filter({ visible: true }).contentFrame().getByRole('heading').first(),
        ).toBeVisible();
        await expectNoAxeViolations(page, 'the error page');
      });
    }
  });
}
