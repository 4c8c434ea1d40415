/*
 * Checks that the first screen fetches no code of other pages and only the fonts it uses, and that
 * a page whose code fails to load can be tried again. Both tests record request paths from before
 * the app opens, then filter that list by file name.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';

const PAGE_CHUNK = /\/_expo\/static\/js\/web\/(About|Contact|Player|WebView)Screen-[0-9a-f]+\.js$/;

/**
 * Returns at once with an empty array that the listener goes on filling, so call it before opening
 * the app and read it afterwards.
 */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

test.describe('what the first screen loads', () => {
  test('no other page code, and only the fonts it draws, as WOFF2 in their own faces', async ({ page }) => {
    const paths = requestedPaths(page);
    await openApp(page);
    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    );
    // Faces finish loading in no fixed order, hence the sort.
    expect(loaded.sort()).toEqual(['FontAwesome5_Solid', 'Lato_700Bold', 'MaterialIcons']);
    expect(paths.filter((p) => PAGE_CHUNK.test(p))).toEqual([]);
    expect(paths.filter((p) => /\.(ttf|otf)$/.test(p))).toEqual([]);
    const fonts = paths.filter((p) => p.endsWith('.woff2'));
    expect(fonts).toHaveLength(3);
    const listen = page.getByRole('button', { name: 'Listen', exact: true }).getByText('Listen', { exact: true });
    // A loaded font may still go unused, so the label's computed style is checked too.
    expect(await listen.evaluate((e) => getComputedStyle(e).fontFamily)).toContain('Lato_700Bold');
  });
});

test.describe('pages load their code when first opened', () => {
  test('the title bar shows while it loads; a failed load offers to try again, which opens the page', async ({
    page,
  }) => {
    const paths = requestedPaths(page);
    // Fails the first page chunk requested, whichever it is, and lets later ones through. The flag
    // is cleared before the abort, so the retry succeeds.
    let failNext = true;
    await page.route(PAGE_CHUNK, (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.abort('connectionrefused');
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page.getByText('This page could not be loaded.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    // An aborted request is recorded as well: one failed and one retried make 2.
    expect(paths.filter((p) => /ContactScreen-/.test(p))).toHaveLength(2);
    expect(paths.filter((p) => /PlayerScreen-/.test(p))).toEqual([]);
  });
});
