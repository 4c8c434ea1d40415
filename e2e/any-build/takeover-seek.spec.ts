// A seek far into a long chapter after the worker took over the page while
// the chapter played (a first visit): the chapter plays on from there, and
// the audio element raises no media error.
import { expect, test } from '@playwright/test';
import { chapters, player, playerButton } from '../support/buildPlayer';
import { chapterPaths, controlled, deployment, lengthenChapter, storedTracks } from '../support/offlineSite';
import { countMediaErrors, mediaErrors, seekAndPlayOn } from '../support/chapterPlay';
import { audioElement, control } from '../support/player';

const first = chapterPaths(player)[0];

test.use({ serviceWorkers: 'allow' });
test.skip(first === undefined, 'the first chapter is not one of the build’s files');

test('a seek in a long chapter after the worker took the page over while it played: the chapter plays on there, with no media error', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const site = await deployment();
  try {
    // About 30 MB: an hour at 64 kbit/s.
    lengthenChapter(site.dir, first!, 30_000_000);
    // The worker registers when the test says so, once the chapter plays.
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      let allow = () => {};
      const allowed = new Promise<void>((resolve) => (allow = resolve));
      Object.assign(globalThis, { allowWorker: allow });
      ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
        return allowed.then(() => register.apply(this, args));
      };
    });
    await countMediaErrors(page);
    // A mid-range phone's pace, where a range the worker answers from its store fails in a page it took over.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(site.url + '/');
    await page.getByRole('button', { name: playerButton, exact: true }).click();
    await control(page, 'Play').click();
    await expect.poll(async () => ((await audioElement(page))?.currentTime ?? 0) > 0.3).toBe(true);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    await page.evaluate(() => (globalThis as { allowWorker?: () => void }).allowWorker!());
    await controlled(page);
    // A build that downloads ahead has the chapter whole in the worker's store by now; another stores it on the first seek.
    if (player.prefetchTracks) await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toContain(first);

    await seekAndPlayOn(page, chapters[0].file, [0.2, 0.5, 0.8, 0.35, 0.65]);
    expect(await mediaErrors(page)).toBe(0);
  } finally {
    await site.stop();
    site.remove();
  }
});
