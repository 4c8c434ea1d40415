// Movement on the player page: with reduced motion asked for, the playlist,
// the sleep-timer sheet and the artwork change without moving; otherwise the
// sheet slides in once, from below to its place.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { buildUnderTest } from '../support/build';
import { control } from '../support/player';

const build = buildUnderTest();
const player = build.pages.find((p) => p.kind === 'audioPlayer');

/** Clicks `trigger` and records a value of the page at every animation frame for `ms`. */
function framesAfter(trigger: Locator, read: string, ms = 500): Promise<number[]> {
  return trigger.evaluate(
    (el, [expression, duration]) =>
      new Promise<number[]>((resolve) => {
        const values: number[] = [];
        const sample = new Function(`return (${expression as string})`) as () => number;
        const start = performance.now();
        const tick = () => {
          const v = sample();
          if (!Number.isNaN(v)) values.push(Math.round(v * 100) / 100);
          if (performance.now() - start < (duration as number)) requestAnimationFrame(tick);
          else resolve(values);
        };
        (el as HTMLElement).click();
        requestAnimationFrame(tick);
      }),
    [read, ms] as const,
  );
}

const SHEET_TOP = `(() => { const s = document.querySelector('[data-testid="sleep-sheet"]'); return s ? s.getBoundingClientRect().top : NaN; })()`;
/** How much of the stage the playlist panel covers: from the stage's top to the panel's lower edge. */
const PANEL_HEIGHT = `(() => { const p = document.querySelector('[data-testid="playlist-panel"]'); return p.getBoundingClientRect().bottom - p.parentElement.getBoundingClientRect().top; })()`;

async function playing(page: Page) {
  await openApp(page, player!.route);
  await control(page, 'Play').click();
  await expect(control(page, 'Pause')).toBeVisible();
}

test.describe(`${build.name}: motion`, () => {
  test.skip(!player, 'the build has no player');

  test.describe('with reduced motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('the playlist opens and the sleep sheet appears at their final size and place at once', async ({ page }) => {
      await playing(page);
      const heights = await framesAfter(control(page, 'Playlist'), PANEL_HEIGHT, 300);
      const open = heights.at(-1)!;
      expect(open).toBeGreaterThan(100);
      expect(
        heights.slice(1).every((h) => h === open),
        heights.join(','),
      ).toBe(true);
      await control(page, 'Playlist').click();
      const tops = await framesAfter(control(page, 'Sleep timer'), SHEET_TOP, 400);
      expect(tops.length).toBeGreaterThan(2);
      expect(new Set(tops).size).toBe(1);
    });

    test('the artwork shows without a fade', async ({ page }) => {
      await playing(page);
      const artwork = page.getByLabel('Artwork', { exact: true });
      // A first track without a picture shows none.
      const shown = await artwork.waitFor({ timeout: 5000 }).then(
        () => true,
        () => false,
      );
      test.skip(!shown, 'the first track has no picture');
      const transition = await page
        .getByTestId('artwork')
        .locator('div')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).transitionDuration));
      expect(transition.filter((d) => d !== '0s')).toEqual([]);
    });
  });

  test('the sleep sheet slides in once: from below, always upwards, to its place', async ({ page }) => {
    await playing(page);
    const tops = await framesAfter(control(page, 'Sleep timer'), SHEET_TOP, 700);
    const final = tops.at(-1)!;
    expect(tops[0]).toBeGreaterThan(final);
    for (let i = 1; i < tops.length; i++) expect(tops[i]).toBeLessThanOrEqual(tops[i - 1]);
  });
});
