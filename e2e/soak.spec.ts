/**
 * A long listening session stays flat: after 1,000 track changes, each one
 * ending with the chapter's picture on the screen and in the media session
 * (or, for a chapter without one, on neither),
 * the page holds at most two artwork object URLs, one audio element and at
 * most one worker, and its heap has grown by less than 2 MB after warm-up.
 * The chapters are the build's own files, served by the local test server,
 * and the page's clock is a fake one, so the run waits neither on a network
 * nor on the app's timers.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { readPicture } from '../src/audio/artwork/ArtworkReader';
import { CHAPTER_DIR, CHAPTERS, control, openPlayer, recordMediaSessionActions } from './support/player';

const CHANGES = 1000;
const WARM_UP = 100;
/** Titles of the chapters whose files carry no picture. */
const WITHOUT_PICTURE = CHAPTERS.filter(
  ([, file]) => !readPicture(readFileSync(path.join(__dirname, '..', 'builds', 'sorellia-audio', CHAPTER_DIR, file))),
).map(([title]) => title);

/** Counts live object URLs and workers from before the app's first line. */
async function countResources(page: Page) {
  await page.addInitScript(() => {
    const live = new Set<string>();
    const workers = new Set<Worker>();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      live.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      live.delete(url);
      revoke(url);
    };
    const NativeWorker = window.Worker;
    window.Worker = class extends NativeWorker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        workers.add(this);
      }
      terminate() {
        workers.delete(this);
        super.terminate();
      }
    } as typeof Worker;
    (window as unknown as { __resources: () => object }).__resources = () => ({
      objectUrls: live.size,
      workers: workers.size,
      audioElements: document.querySelectorAll('audio').length,
    });
  });
}

/**
 * Runs track changes `done` to `done + count` of the session in the page:
 * forward to the last chapter, back to the first, and so on; each change ends
 * when the new chapter's picture is on the screen and in the media session.
 */
function changeTracks(page: Page, done: number, count: number): Promise<void> {
  return page.evaluate(
    async ([first, n, titles, without]) => {
      const actions = (window as unknown as { __mediaActions: Record<string, (d: object) => void> }).__mediaActions;
      const period = 2 * (titles.length - 1);
      const position = (m: number) => (m % period <= period / 2 ? m % period : period - (m % period));
      /** The chapter's picture on the screen and in the media session, or (a chapter without one) neither. */
      const settled = (title: string) => {
        const metadata = navigator.mediaSession.metadata;
        const src = metadata?.artwork[0]?.src;
        const region = document.querySelector('[data-testid="artwork"]');
        const picture = region?.querySelector('[aria-label="Artwork"]');
        if (metadata?.title !== title || src === undefined || !region) return false;
        if (picture) return picture.innerHTML.includes(src);
        return region.childElementCount === 0 && without.includes(title);
      };
      /** Resolves once `title` is settled: looked at on each change of the page, and every 20 ms for the media session. */
      const until = (title: string, change: number) =>
        new Promise<void>((resolve, reject) => {
          let checks = 0;
          const check = () => {
            if (settled(title)) {
              observer.disconnect();
              clearInterval(timer);
              resolve();
            } else if (++checks > 20_000) {
              observer.disconnect();
              clearInterval(timer);
              reject(new Error(`Track change ${change} to ${title} did not settle`));
            }
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
          const timer = setInterval(check, 20);
          check();
        });
      for (let m = first; m < first + n; m++) {
        actions[m % period < period / 2 ? 'nexttrack' : 'previoustrack']({});
        await until(titles[position(m + 1)], m);
      }
    },
    [done, count, CHAPTERS.map(([title]) => title), WITHOUT_PICTURE] as const,
  );
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const resources = (page: Page) =>
  page.evaluate(() => (window as unknown as { __resources: () => Record<string, number> }).__resources());

test('1,000 track changes leave the page as flat as it started', async ({ page }) => {
  test.setTimeout(360_000);
  await page.clock.install();
  await countResources(page);
  await recordMediaSessionActions(page);
  await openPlayer(page);
  await control(page, 'Play').click();
  await expect(page.getByRole('img', { name: 'Artwork' })).toBeVisible();

  await changeTracks(page, 0, WARM_UP);
  const before = await heapAfterGc(page);
  let most = { objectUrls: 0, workers: 0, audioElements: 0 };
  for (let done = WARM_UP; done < CHANGES; done += 100) {
    await changeTracks(page, done, 100);
    const now = await resources(page);
    most = {
      objectUrls: Math.max(most.objectUrls, now.objectUrls),
      workers: Math.max(most.workers, now.workers),
      audioElements: Math.max(most.audioElements, now.audioElements),
    };
    // Skip the app's own timers ahead (the usage ping's 30 minutes among them).
    await page.clock.fastForward('05:00');
  }
  const after = await heapAfterGc(page);

  test.info().annotations.push({
    type: 'figures',
    description: `heap ${(before / 1e6).toFixed(2)} MB after warm-up, ${(after / 1e6).toFixed(2)} MB after ${CHANGES} changes; most live: ${JSON.stringify(most)}`,
  });
  expect(most.objectUrls).toBeLessThanOrEqual(2);
  expect(most.workers).toBeLessThanOrEqual(1);
  expect(most.audioElements).toBe(1);
  expect(after - before).toBeLessThan(2 * 1024 * 1024);
});
