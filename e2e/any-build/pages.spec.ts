// Runs against whichever build is under test (APP_BUILD): every configured page
// opens at its route with its page name as the document title, and the About
// action is offered exactly where the build has an about page to open.
import { expect, test } from '@playwright/test';
import { buildUnderTest } from '../support/build';

const build = buildUnderTest();

test.describe(`every page of ${build.name}`, () => {
  test('the first screen is the initial route', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(new RegExp(`${build.initialRoute}$`));
    await expect(page.getByRole('button').first()).toBeVisible();
  });

  for (const entry of build.pages) {
    test(`${entry.kindId} "${entry.title}" opens at ${entry.route}`, async ({ page }) => {
      await page.goto(entry.route);
      await expect(page).toHaveTitle(entry.pageName);
      await expect(page.getByRole('button').first()).toBeVisible();
      const about = page.getByRole('button', { name: 'About', exact: true });
      if (build.hasAbout && !entry.route.includes('/about')) await expect(about.first()).toBeVisible();
      else await expect(about).toHaveCount(0);
    });
  }
});
