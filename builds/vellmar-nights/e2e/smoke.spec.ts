// The "Vellmar Nights" build in the browser: what it configures that the sample
// build does not (two columns with spans, no about page, a drawer on the player,
// a page without a leading control, an overflow menu, streamed tracks, a dark theme).
import { expect, test, type Page } from '@playwright/test';
import { analyticsEvents, openApp } from '../../../e2e/support/app';
import { MEDIA_BASE_URL } from '../../../e2e/support/env.mjs';
import { audioElement, control, expectAudioAdvancing, title } from '../../../e2e/support/player';

/**
 * Drives the app as a listener would, from the dashboard into the radio and the two pages, and
 * compares what is shown with this build's configuration. Every test opens its own page, so none
 * depends on another. Titles, routes and the artist are repeated here as literals, which means an
 * edit to the configuration fails a test until it is confirmed here too.
 */
const RADIO = '/audioplayer_1720000100_aa11bb22cc';
const PROGRAMME = '/website_1720000200_bb22cc33dd';
const STATION = '/website_1720000300_cc33dd44ee';
const ARTIST = 'Vellmar Night Desk';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Goes in by the dashboard's button and not by the address, so the player has a page behind it.
 * Waiting for Play means the controls are there before a test uses them.
 */
async function openRadio(page: Page) {
  await openApp(page);
  await button(page, 'Night Radio').click();
  await expect(page).toHaveURL(new RegExp(`${RADIO}$`));
  await expect(control(page, 'Play')).toBeVisible();
}

test.describe('Vellmar Nights', () => {
  test('the dashboard: the radio across both columns, the two pages side by side, no About, a dark page', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Dashboard page');
    await expect(page.getByText('Vellmar Nights').first()).toBeVisible();
    // boundingBox gives null for an element that is not visible; the destructuring keeps the order
    // of the names.
    const [radio, programme, station] = await Promise.all(
      ['Night Radio', "Tonight's programme", 'The station'].map(
        async (name) => (await button(page, name).boundingBox())!,
      ),
    );
    expect(radio.width).toBeGreaterThan(400);
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel, which leaves room for
    // rounding of the columns.
    expect(programme.width).toBeCloseTo(radio.width / 2, 0);
    expect(station.width).toBeCloseTo(radio.width / 2, 0);
    expect(programme.y).toBe(station.y);
    expect(programme.y).toBeGreaterThan(radio.y);
    expect(station.x).toBeGreaterThan(programme.x);
    await expect(button(page, 'Share')).toBeVisible();
    // Leading control "none", and no about page: neither control is offered.
    await expect(button(page, 'About')).toHaveCount(0);
    await expect(button(page, 'Open navigation menu')).toHaveCount(0);
    const background = await page.evaluate(() => {
      const el = document.elementFromPoint(200, 700) as HTMLElement;
      let node: HTMLElement | null = el;
      // Elements are transparent by default, so the walk goes up to the first ancestor that paints
      // a background. If none does, the result is null and the comparison below fails.
      while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') node = node.parentElement;
      return node ? getComputedStyle(node).backgroundColor : null;
    });
    // The scheme's background 0xff101418 in decimal: 0x10 = 16, 0x14 = 20, 0x18 = 24.
    expect(background).toBe('rgb(16, 20, 24)');
  });

  test('the radio streams its web-address tracks from the media host, after the bundled one', async ({ page }) => {
    const streamed: string[] = [];
    // Attached before the app opens, because Playwright does not replay earlier requests.
    page.on('request', (request) => {
      if (request.url().startsWith(MEDIA_BASE_URL)) streamed.push(request.url());
    });
    await openRadio(page);
    await expect(title(page, 'Harbour Lullaby')).toBeVisible();
    await expect(page.getByText(ARTIST, { exact: true })).toBeVisible();
    await control(page, 'Playlist').click();
    const entries = page.getByRole('list', { name: 'Playlist' }).getByRole('button');
    // This assertion retries until the four rows are there; allTextContents below reads at once
    // and could otherwise see a partly drawn list.
    await expect(entries).toHaveCount(4);
    // Each row starts with its track and artist; a length and a listened mark may follow.
    const texts = await entries.allTextContents();
    // Cutting at the artist leaves the title: a row starting "Tide Hour - Vellmar Night Desk"
    // gives "Tide Hour", whatever follows.
    expect(texts.map((text) => text.split(` - ${ARTIST}`)[0])).toEqual([
      'Harbour Lullaby',
      'Tide Hour',
      'Lantern Walk',
      'North Wind',
    ]);
    // A row without the artist would pass the comparison above, since split then returns the whole
    // text; this check closes that gap.
    texts.forEach((text) => expect(text).toContain(` - ${ARTIST}`));
    // Counted from 0, so this is the second track, the first of the streamed ones.
    await entries.nth(1).click();
    await expect(title(page, 'Tide Hour')).toBeVisible();
    await control(page, 'Play').click();
    await expectAudioAdvancing(page);
    expect((await audioElement(page))!.src).toBe(`${MEDIA_BASE_URL}/tide-hour.mp3`);
    expect(streamed).toContain(`${MEDIA_BASE_URL}/tide-hour.mp3`);
  });

  test('skip buttons beside previous and next; a reload resumes the chapter that was playing', async ({ page }) => {
    await openRadio(page);
    await expect(page.getByRole('button', { name: /^Skip back \d+ seconds$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Skip forward \d+ seconds$/ })).toBeVisible();
    await control(page, 'Playlist').click();
    // The third track. A player that forgot its place would show the first one after the reload,
    // so the title check at the end can tell the two apart.
    await page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(2).click();
    // The same control closes the list again.
    await control(page, 'Playlist').click();
    await expect(title(page, 'Lantern Walk')).toBeVisible();
    await control(page, 'Play').click();
    // Playback has to be under way before the pause, so that there is a played chapter to resume.
    await expectAudioAdvancing(page);
    await control(page, 'Pause').click();
    await page.reload();
    await expect(title(page, 'Lantern Walk')).toBeVisible();
  });

  test('the player carries the drawer: its pages and no About row; an entry opens its page', async ({ page }) => {
    // Starts collecting before the first navigation, so that opening the radio is counted.
    const events = analyticsEvents(page);
    await openRadio(page);
    await expect(button(page, 'About')).toHaveCount(0);
    await button(page, 'Open navigation menu').click();
    const menu = page.getByRole('menu', { name: 'Navigation menu' });
    await expect(menu).toBeVisible();
    // evaluateAll does not wait for elements, which is why the menu's visibility is checked first.
    const items = await menu.getByRole('menuitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(items).toEqual(['Night Radio', "Tonight's programme", 'The station']);
    await menu.getByRole('menuitem', { name: 'The station' }).click();
    await expect(page).toHaveURL(new RegExp(`${STATION}$`));
    await expect(menu).toBeHidden();
    // One event for the radio and one for the station page; opening the drawer adds none.
    expect(events.navigations()).toEqual(['audio_player', 'web_view']);
  });

  test('the station page: Refresh and Share in the bar, its two links in the overflow menu', async ({ page }) => {
    await openApp(page);
    await button(page, 'The station').click();
    await expect(page).toHaveURL(new RegExp(`${STATION}$`));
    // The bundled page is shown in an iframe, so its heading has to be looked up inside that
    // frame.
    await expect(page.locator('iframe').contentFrame().getByRole('heading', { name: 'The station' })).toBeVisible();
    await expect(button(page, 'Refresh')).toBeVisible();
    await expect(button(page, 'Share')).toBeVisible();
    await expect(button(page, 'Back')).toBeVisible();
    await expect(button(page, 'About')).toHaveCount(0);
    await button(page, 'More options').click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveCount(2);
    // The same order as in the configuration's actions.
    expect(await entries.allTextContents()).toEqual(['Write to the night desk', "Visit the station's site"]);
  });

  test('the programme page has no leading control; its in-app link opens the radio', async ({ page }) => {
    await openApp(page);
    await button(page, "Tonight's programme").click();
    await expect(page).toHaveURL(new RegExp(`${PROGRAMME}$`));
    const frame = page.locator('iframe').contentFrame();
    await expect(frame.getByRole('heading', { name: "Tonight's programme" })).toBeVisible();
    await expect(button(page, 'Back')).toHaveCount(0);
    await expect(button(page, 'Open navigation menu')).toHaveCount(0);
    // The click happens inside the frame, yet the address expected next is the app's own: the link
    // has to be handled by the app and not load within the frame.
    await frame.getByRole('link', { name: 'Listen now' }).click();
    await expect(page).toHaveURL(new RegExp(`${RADIO}$`));
    await expect(title(page, 'Harbour Lullaby')).toBeVisible();
  });

  test('no page answers at /about', async ({ page }) => {
    await openApp(page, '/about');
    // Looks for a text of the about page, so it checks that this page is absent, not what is shown
    // in its place.
    await expect(page.getByText("DEVELOPER'S PAGE (AD)")).toHaveCount(0);
  });
});
