// Chapters downloaded ahead in the browser build: the kept chapter and the
// window after it, moved on as the listener moves on, held back while the
// browser saves data or is on a metered connection, and played with no network.
import { expect, test, type Page } from '@playwright/test';
import { chapters, escape, player, playerButton } from '../support/buildPlayer';
import { chapterPaths, controlled, deployment, keptPaths, storedTracks } from '../support/offlineSite';
import { audioElement, closePlaylist, control } from '../support/player';

test.use({ serviceWorkers: 'allow' });
test.skip(!player?.prefetchTracks, 'the build downloads no chapters ahead');

const paths = chapterPaths(player);
/** The kept paths of the window that starts at chapter `index`. */
const windowAt = (index: number) => keptPaths(paths.slice(index, index + 1 + player.prefetchWindow)).sort();

async function openSitePlayer(page: Page) {
  await page.getByRole('button', { name: playerButton, exact: true }).click();
  await expect(control(page, 'Play')).toBeVisible();
}

/** The chapter the audio element holds, by its file; -1 before any. */
async function chapterIndex(page: Page): Promise<number> {
  const src = (await audioElement(page))?.src || 'about:blank';
  const served = decodeURIComponent(new URL(src).pathname);
  return chapters.findIndex((c) => served.endsWith('/' + c.file));
}

/** Picks chapter `index` in the playlist: before the first Play it is only selected, after it it plays. */
async function pick(page: Page, index: number) {
  await control(page, 'Playlist').click();
  const entry = page
    .getByRole('list', { name: 'Playlist' })
    .getByRole('button', { name: new RegExp(`^${escape(chapters[index].title)}\\b`) });
  // The list may still be scrolling to the current entry when the tap lands: tap until it takes.
  await expect(async () => {
    await entry.click();
    await expect(entry).toHaveAttribute('aria-current', 'true', { timeout: 2_000 });
  }).toPass();
  await closePlaylist(page);
}

const playing = async (page: Page, index: number) => {
  const a = await audioElement(page);
  return a !== null && !a.paused && a.currentTime > 0.1 && (await chapterIndex(page)) === index;
};

test('a first visit downloads the first chapter and the window after it, no other; as chapters end the window moves on and the heard ones are released', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const site = await deployment();
  try {
    await page.goto(site.url + '/');
    await controlled(page);
    await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toEqual(windowAt(0));
    for (const track of keptPaths(paths)) expect(site.asked(track), track).toBe(windowAt(0).includes(track) ? 1 : 0);

    await openSitePlayer(page);
    await control(page, 'Play').click();
    // Chapters play on into one another; from the third on, the store holds the window from the playing chapter.
    await expect
      .poll(
        async () => {
          const index = await chapterIndex(page);
          return index >= 2 && JSON.stringify(await storedTracks(page)) === JSON.stringify(windowAt(index));
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    // Each file was downloaded once, the played ones too: they were in the window before they played.
    for (const track of windowAt(0)) expect(site.asked(track), track).toBe(1);
  } finally {
    await site.stop();
    site.remove();
  }
});

for (const [what, connection, playedKept] of [
  ['Save-Data', { saveData: true, type: 'wifi' }, 'the played chapter streams and is not kept'],
  ['a cellular connection', { saveData: false, type: 'cellular' }, 'a played chapter is still kept'],
] as const) {
  test(`with ${what} nothing is downloaded ahead (${playedKept}); once the connection allows it, the window is`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The browser's data saver: every request carries Save-Data as well.
    const cdp = await page.context().newCDPSession(page);
    if (connection.saveData) await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    // The Network Information API as the browser would report that connection, with its change event.
    await page.addInitScript((initial) => {
      const listeners = new Set<() => void>();
      const fake = {
        ...initial,
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      };
      Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => fake });
      (globalThis as { changeConnection?: (next: object) => void }).changeConnection = (next) => {
        Object.assign(fake, next);
        listeners.forEach((listener) => listener());
      };
    }, connection);
    const site = await deployment();
    try {
      await page.goto(site.url + '/');
      await controlled(page);
      await openSitePlayer(page);
      await control(page, 'Play').click();
      await expect.poll(() => playing(page, 0)).toBe(true);
      await control(page, 'Pause').click();
      const kept = connection.saveData ? [] : keptPaths(paths.slice(0, 1));
      await expect.poll(() => storedTracks(page), { timeout: 30_000 }).toEqual(kept);
      // Time for a download ahead (or a store of the played one) to show.
      await page.waitForTimeout(1_000);
      expect(await storedTracks(page)).toEqual(kept);
      for (const track of keptPaths(paths.slice(1))) expect(site.asked(track), track).toBe(0);

      if (connection.saveData) await cdp.send('Emulation.setDataSaverOverride', {});

      await page.evaluate(() =>
        (globalThis as { changeConnection?: (next: object) => void }).changeConnection!({
          saveData: false,
          type: 'wifi',
        }),
      );
      await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toEqual(windowAt(0));
    } finally {
      await site.stop();
      site.remove();
    }
  });
}

test('with no network after a first visit, every chapter of the window plays from the store', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const site = await deployment();
  try {
    await page.goto(site.url + '/');
    await controlled(page);
    await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toEqual(windowAt(0));

    await site.stop();
    await context.setOffline(true);
    const fromStore = new Set<string>();
    page.on('response', (response) => {
      if (response.status() === 206 && response.fromServiceWorker())
        fromStore.add(decodeURIComponent(new URL(response.url()).pathname).slice(1));
    });
    await page.reload();
    await openSitePlayer(page);
    const inWindow = paths.slice(0, 1 + player.prefetchWindow).flatMap((p, i) => (p === undefined ? [] : [i]));
    for (const [n, index] of inWindow.entries()) {
      await pick(page, index);
      if (n === 0) await control(page, 'Play').click();
      await expect.poll(() => playing(page, index), { message: chapters[index].title }).toBe(true);
      await control(page, 'Pause').click();
      await expect(control(page, 'Play')).toBeVisible();
    }
    expect([...fromStore].filter((p) => paths.includes(p)).sort()).toEqual(windowAt(0));
  } finally {
    await context.setOffline(false);
    await site.stop();
    site.remove();
  }
});
