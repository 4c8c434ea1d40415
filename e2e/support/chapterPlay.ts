// Steps of the browser tests that play a long chapter through the service
// worker: the audio element's place, its media errors, a cellular connection,
// and seeks by the seek bar that must play on in the same chapter.
import { expect, type Page } from '@playwright/test';

/** Where the player's audio element is: the fraction played, the time, whether paused, the file's path. */
export const chapterElement = (page: Page) =>
  page.evaluate(() => {
    const a = document.querySelector<HTMLAudioElement>('audio[data-testid="playback-engine"]')!;
    return {
      at: a.currentTime / a.duration,
      time: a.currentTime,
      paused: a.paused,
      path: decodeURIComponent(new URL(a.src).pathname),
    };
  });

/** Counts the audio element's media errors, from the page's start. */
export async function countMediaErrors(page: Page) {
  await page.addInitScript(() => {
    Object.assign(globalThis, { mediaErrors: 0 });
    document.addEventListener(
      'error',
      (event) => {
        if (event.target instanceof HTMLMediaElement) (globalThis as unknown as { mediaErrors: number }).mediaErrors++;
      },
      true,
    );
  });
}
export const mediaErrors = (page: Page) => page.evaluate(() => (globalThis as { mediaErrors?: number }).mediaErrors);

/** The page is on a cellular connection without Save-Data, from its start. */
export async function onCellular(page: Page) {
  await page.addInitScript(() => {
    const fake = { saveData: false, type: 'cellular', addEventListener: () => {}, removeEventListener: () => {} };
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => fake });
  });
}

/** Seeks to each fraction of the chapter `file` by its seek bar; the chapter plays on from there. */
export async function seekAndPlayOn(page: Page, file: string, fractions: readonly number[]) {
  const slider = page.getByRole('slider', { name: 'Playback position' });
  for (const fraction of fractions) {
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
    await expect
      .poll(async () => (await chapterElement(page)).at, { message: `seek to ${fraction}` })
      .toBeGreaterThan(fraction - 0.05);
    const there = await chapterElement(page);
    // On in the same chapter from there.
    await expect
      .poll(async () => {
        const now = await chapterElement(page);
        return now.path.endsWith('/' + file) && !now.paused && now.time > there.time + 0.3;
      })
      .toBe(true);
  }
}
