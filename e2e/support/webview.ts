import { expect, type FrameLocator, type Page } from '@playwright/test';

export const RATE_ROUTE = '/website_1711872394_5bedeb7be1';
export const MORE_APPS_ROUTE = '/website_1711872403_0a688b27e6';
export const LINKS_PAGE = `downloaded_assets${RATE_ROUTE}/links/index.html`;

/** The app's path of the web page screen of `route` showing `url`. */
export function webPagePath(route: string, url: string): string {
  return `/page?route=${encodeURIComponent(route)}&url=${encodeURIComponent(url)}`;
}

/** The page shown in the web view of the screen on top. */
export function shownPage(page: Page): FrameLocator {
  return page.locator('iframe').filter({ visible: true }).contentFrame();
}

/** The route and address of the web page screen on top, read from the browser's address. */
export function webPageParams(page: Page): { route: string | null; url: string | null } {
  const url = new URL(page.url());
  return { route: url.searchParams.get('route'), url: url.searchParams.get('url') };
}

/**
 * Records what the app hands to other apps: the browser build opens external
 * addresses with window.open, stubbed here in every window of the page.
 */
export async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    /** Addresses opened by the app itself (the top window). */
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
    errors,
  };
}

export async function expectErrorPage(frame: FrameLocator): Promise<void> {
  await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible();
}
