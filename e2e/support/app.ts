import { expect, type Page } from '@playwright/test';

/** Opens the app at `path` and waits for its first screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('button').first()).toBeVisible();
}

/** The "[analytics] " console lines of the page, parsed. */
export function analyticsEvents(page: Page) {
  const calls: { call: string; args: unknown[] }[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[analytics] ')) calls.push(JSON.parse(text.slice('[analytics] '.length)));
  });
  return {
    calls,
    /** The "to" of every "v3-navigation" event so far. */
    navigations: () =>
      calls
        .filter((c) => c.call === 'logEvent' && c.args[0] === 'v3-navigation')
        .map((c) => (c.args[1] as { to: string }).to),
  };
}
