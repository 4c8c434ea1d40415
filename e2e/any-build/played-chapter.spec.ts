// A chapter the listener plays while nothing is downloaded ahead (a build
// without prefetch, or a connection that holds it back) costs one download:
// the audio element's ranges and the copy kept for offline play come from one
// reply of the server. With Save-Data the element's ranges are all it costs.
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import path from 'node:path';
import { chapters, player, playerButton } from '../support/buildPlayer';
import { chapterPaths, controlled, deployment, keptPaths, lengthenChapter, storedTracks } from '../support/offlineSite';
import { countMediaErrors, mediaErrors, onCellular, seekAndPlayOn } from '../support/chapterPlay';
import { audioElement, control } from '../support/player';

const paths = chapterPaths(player);
const first = paths[0];
/** About an hour at 64 kbit/s: far more than the element reads ahead. */
const LONG = 30_000_000;
/** The bytes of a file of `size` bytes sent once, in `replies` replies, with their headers. */
const once = (size: number, replies: number) => size + replies * 1_000;

test.use({ serviceWorkers: 'allow' });
test.skip(first === undefined, 'the first chapter is not one of the build’s files');

/** Makes the site's first chapter LONG, opens the site and waits for its worker; the chapter's size. */
async function openWithLongChapter(page: Page, site: Awaited<ReturnType<typeof deployment>>): Promise<number> {
  lengthenChapter(site.dir, first!, LONG);
  await page.goto(site.url + '/');
  await controlled(page);
  return statSync(path.join(site.dir, first!)).size;
}

/** From the dashboard: plays the first chapter from where it was left, until it has played on a little. */
async function playFirstChapter(page: Page) {
  await page.getByRole('button', { name: playerButton, exact: true }).click();
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
  const from = (await audioElement(page))?.currentTime ?? 0;
  await expect.poll(async () => ((await audioElement(page))?.currentTime ?? 0) > from + 0.3).toBe(true);
}

test('with nothing downloaded ahead, a played chapter is downloaded once and kept: seeks in it play on, and with no network it plays from the store', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // A cellular connection: a build that downloads chapters ahead holds them back, as one without prefetch has none.
  await onCellular(page);
  await countMediaErrors(page);
  const site = await deployment();
  try {
    const size = await openWithLongChapter(page, site);
    await playFirstChapter(page);
    await seekAndPlayOn(page, chapters[0].file, [0.5, 0.8, 0.3]);
    await control(page, 'Pause').click();
    await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toEqual([first]);
    // One reply of the server for the element's ranges and the stored copy.
    expect(site.asked(first!)).toBe(1);
    expect(site.sent(first!)).toBeGreaterThanOrEqual(size);
    expect(site.sent(first!)).toBeLessThan(once(size, 1));
    for (const track of keptPaths(paths.slice(1))) expect(site.asked(track), track).toBe(0);
    expect(await mediaErrors(page)).toBe(0);

    await site.stop();
    await context.setOffline(true);
    let fromStore = 0;
    page.on('response', (response) => {
      if (response.status() === 206 && response.fromServiceWorker() && response.url().includes(chapters[0].file))
        fromStore++;
    });
    await page.goto(site.url + '/');
    await playFirstChapter(page);
    await seekAndPlayOn(page, chapters[0].file, [0.6]);
    expect(fromStore).toBeGreaterThan(0);
    expect(await mediaErrors(page)).toBe(0);
  } finally {
    await context.setOffline(false);
    await site.stop();
    site.remove();
  }
});

test('a seek far ahead of the download plays on at once from the network, and the chapter is still downloaded whole once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await onCellular(page);
  await countMediaErrors(page);
  // 3 MB a second: the whole chapter takes about ten seconds to arrive.
  const site = await deployment({ assetPath: first!, bytesPerSecond: 3_000_000 });
  try {
    const size = await openWithLongChapter(page, site);
    await playFirstChapter(page);
    await seekAndPlayOn(page, chapters[0].file, [0.85]);
    // The seek's bytes came from a range of the server while the download was under way.
    expect(site.asked(first!)).toBe(2);
    await control(page, 'Pause').click();
    await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toContain(first);
    expect(site.sentWhole(first!)).toBeLessThan(once(size, 1));
    // The file once, and what the element read past the seek before the download got there.
    expect(site.sent(first!)).toBeLessThan(1.25 * size);
    expect(await mediaErrors(page)).toBe(0);
  } finally {
    await site.stop();
    site.remove();
  }
});

test('with Save-Data, a played chapter costs only the ranges the element reads: nothing is downloaded whole or stored, nothing downloaded ahead', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // The browser's data saver: the page reads it and every request carries Save-Data.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  await countMediaErrors(page);
  const site = await deployment();
  try {
    const size = await openWithLongChapter(page, site);
    expect(await page.evaluate(() => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData)).toBe(
      true,
    );
    await playFirstChapter(page);
    await seekAndPlayOn(page, chapters[0].file, [0.5, 0.8]);
    await control(page, 'Pause').click();
    // Time for a download of the whole chapter, or of one ahead, to show.
    await page.waitForTimeout(2_000);
    expect(await storedTracks(page)).toEqual([]);
    // The element's ranges are all the file cost: no whole file was asked for (a picture's read stops at the tag).
    expect(site.sentWhole(first!)).toBeLessThan(size / 2);
    for (const track of keptPaths(paths.slice(1))) expect(site.asked(track), track).toBe(0);
    expect(await mediaErrors(page)).toBe(0);
  } finally {
    await site.stop();
    site.remove();
  }
});
