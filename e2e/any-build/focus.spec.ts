// The keyboard (and screen-reader) focus follows in-app navigation: a page
// opened within the app puts it on its heading, going back puts it on the
// control that opened the page.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { buildUnderTest } from '../support/build';

const build = buildUnderTest();
const first = build.pages.find((p) => p.route === build.initialRoute)!;
/**
 * Whether the dashboard has a button for one of these pages is known only at run time, so the test
 * itself skips when there is none.
 */
const opened = build.pages.filter((p) => p.route !== first.route && p.kind !== 'about');

/**
 * Gives null when nothing or only the body has the focus. The role falls back to the tag name, so
 * an h1 without a role attribute reads as "h1" and not "heading"; the comparisons below therefore
 * need an explicit role. An aria-label wins over the text.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el && el !== document.body
      ? {
          role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
          name: el.getAttribute('aria-label') ?? el.textContent,
        }
      : null;
  });

test.describe(`${build.name}: focus after navigation`, () => {
  test.skip(first.kind !== 'dashboard', 'pages are opened from the dashboard');

  for (const target of opened) {
    test(`opening ${target.title} focuses its heading; back focuses its button again`, async ({ page }) => {
      await openApp(page, first.route);
      const opener = page.getByRole('main').getByRole('button', { name: target.title, exact: true }).first();
      test.skip((await opener.count()) === 0, 'no dashboard button for it');
      await opener.focus();
      // The wait has to start before Enter is pressed, or a tab that opens quickly would be
      // missed. A timeout becomes null, so navigation within the app costs the full two seconds
      // here.
      const tab = page
        .context()
        .waitForEvent('page', { timeout: 2000 })
        .catch(() => null);
      await page.keyboard.press('Enter');
      // A page of another site opens in a tab of its own: that is no navigation within the app.
      test.skip((await tab) !== null, 'it opens in a new tab');
      await expect(page).toHaveURL(new RegExp(`${target.route}$`));
      // Polled, because the focus moves only once the new page has been rendered.
      await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: target.title });
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${first.route}$`));
      await expect(opener).toBeFocused();
    });
  }

  test('the back control also returns the focus to the opening control', async ({ page }) => {
    // With web views, pages without a leading control and drawer pages ruled out, what remains is
    // expected to show Back.
    const target = opened.find(
      (p) => p.kind !== 'webView' && p.leadingControl !== 'none' && p.leadingControl !== 'drawer',
    );
    // A skip ends the test here, which is why target can be asserted as present from this point
    // on.
    test.skip(!target, 'no page with a back control');
    await openApp(page, first.route);
    const opener = page.getByRole('main').getByRole('button', { name: target!.title, exact: true }).first();
    await opener.click();
    await expect.poll(() => focused(page)).toEqual({ role: 'heading', name: target!.title });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(opener).toBeFocused();
  });

  test('the first page of a visit leaves the focus where the browser puts it', async ({ page }) => {
    await openApp(page, first.route);
    // Null stands for the body or no element at all, so the app has not moved the focus by itself.
    expect(await focused(page)).toBeNull();
  });
});
