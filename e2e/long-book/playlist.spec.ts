// The playlist of a long book (scripts/longBook.mjs: thousands of entries, the
// sample's audio under new names): a windowed list that keeps its roles, its
// keyboard walk and its scroll to the current chapter at that length, with as
// many elements as a short one.
import { expect, test, type Page } from '@playwright/test';
import { artist, chapters, openBuildPlayer } from '../support/buildPlayer';
import { closePlaylist, control, playlistFullyOpen } from '../support/player';

const ROW_HEIGHT = 49;

const list = (page: Page) => page.getByRole('list', { name: 'Playlist' });
const entry = (page: Page, index: number) =>
  list(page).getByRole('button', { name: `${chapters[index].title} - ${artist}`, exact: true });

/** Scrolls the open list so that entry `index` is at its top. */
async function scrollListTo(page: Page, index: number) {
  await list(page).evaluate((el, top) => {
    // The scrolling element is the list itself or the one scroller inside it.
    const scroller =
      el.scrollHeight > el.clientHeight
        ? el
        : [...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1)!;
    scroller.scrollTop = top;
  }, index * ROW_HEIGHT);
}

/** Opens the playlist and waits for the panel to stand still: a tap on a row of a panel still growing may miss it. */
async function openPlaylist(page: Page) {
  await control(page, 'Playlist').click();
  await playlistFullyOpen(page);
}

test.describe(`a playlist of ${chapters.length} entries`, () => {
  test.skip(chapters.length < 1000, 'the build under test is not a long book');

  test('is a list of list items with the current one marked, and makes only the rows around what it shows', async ({
    page,
  }) => {
    await openBuildPlayer(page);
    const closedNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await control(page, 'Playlist').click();
    await expect(entry(page, 0)).toHaveAttribute('aria-current', 'true');
    const rows = await list(page).evaluate((el) =>
      [...el.querySelectorAll('[role="listitem"]')].map((item) => ({
        buttons: item.querySelectorAll('[role="button"]').length,
        inList: item.parentElement!.closest('[role="list"]') === el,
      })),
    );
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(100);
    expect(rows.every((r) => r.buttons === 1 && r.inList)).toBe(true);
    // Far down the list, the rows there are made, and still no more than a few screens of rows.
    await scrollListTo(page, 1500);
    await expect(entry(page, 1500)).toBeInViewport();
    const openNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    expect(await list(page).getByRole('listitem').count()).toBeLessThan(100);
    // About twenty elements a row: a few screens of rows, not thousands.
    expect(openNodes - closedNodes).toBeLessThan(100 * 25);
  });

  test('is walked by keyboard from the current entry, and Enter picks the entry focused', async ({ page }) => {
    await openBuildPlayer(page);
    await openPlaylist(page);
    await scrollListTo(page, 1200);
    await entry(page, 1200).click();
    await expect(entry(page, 1200)).toHaveAttribute('aria-current', 'true');
    await entry(page, 1200).focus();
    for (let i = 0; i < 25; i++) await page.keyboard.press('Tab');
    // Rows beyond the window are made as focus moves down to them.
    await expect(entry(page, 1225)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(entry(page, 1224)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(entry(page, 1224)).toHaveAttribute('aria-current', 'true');
    // The entry current before is out of the window by now: scrolled back to, it is no longer current.
    await scrollListTo(page, 1199);
    await expect(entry(page, 1200)).toHaveAttribute('aria-current', 'false');
  });

  test('opens at the current chapter', async ({ page }) => {
    await openBuildPlayer(page);
    await openPlaylist(page);
    await scrollListTo(page, 1700);
    await entry(page, 1700).click();
    await closePlaylist(page);
    await control(page, 'Playlist').click();
    await expect(entry(page, 1700)).toBeInViewport();
    await expect(entry(page, 1700)).toHaveAttribute('aria-current', 'true');
  });

  test('opened again while it was closing, it is back at the current chapter', async ({ page }) => {
    await openBuildPlayer(page);
    await openPlaylist(page);
    await scrollListTo(page, 1700);
    await entry(page, 1700).click();
    await scrollListTo(page, 10);
    await expect(entry(page, 1700)).toHaveCount(0);
    // A tap while the panel still opens keeps it opening: the panel is to be fully open first.
    await playlistFullyOpen(page);
    // Closed, and opened again in the same task, while the panel is still closing.
    await control(page, 'Playlist').evaluate((opener: HTMLElement) => {
      opener.click();
      opener.click();
    });
    await expect(entry(page, 1700)).toBeInViewport();
  });
});
