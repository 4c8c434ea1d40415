// The mini-player of the build under test: while a chapter plays, or is
// paused, and after a reload while a place is kept, every page but the
// player shows it at its bottom, and the page ends above it.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/app';
import { englishTexts, translations } from '../../src/services/locale/texts';
import { buildUnderTest } from '../support/build';
import {
  chapters,
  clockSeconds,
  expectPlayingChapter,
  openBuildPlayer,
  otherPage,
  pickBuildChapter,
  player,
  playerButton,
} from '../support/buildPlayer';
import { focusStop, tabTo } from '../support/keyboard';
import { audioElement, control, expectAudioAdvancing, title } from '../support/player';

/**
 * Puts a chapter into playback on the player page, goes back, and checks the region that then
 * shows on the other pages. Two helpers set the scene: playThenLeave leaves the audio running,
 * while keepThenReload pauses it and reloads, so that only a kept place is left. Chapters, routes
 * and button names come from the support modules, which describe the build, and a test whose
 * feature the build lacks is skipped.
 */
const build = buildUnderTest();
/**
 * A locator is looked up anew at each use, so one bar constant serves across navigations. The name
 * is the English one; the test that runs in two languages finds the region by its translated name
 * instead.
 */
const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Now playing' });

/** Plays the first chapter, then goes back to the first screen. */
async function playThenLeave(page: Page) {
  await openBuildPlayer(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page, 0.1);
  // Role queries leave out elements hidden from assistive technology, so a count of 0 means no bar
  // that a user could reach.
  await expect(miniPlayer(page)).toHaveCount(0);
  // Going back inside the app keeps the document, and with it the audio element; loading the
  // address with goto would end the playback.
  await page.goBack();
  await expect(page.getByRole('button', { name: playerButton, exact: true })).toBeVisible();
}

/**
 * The second chapter, where there is one, tells a restored chapter apart from a player that merely
 * opens at the first. With a single chapter the index is 0 and keepThenReload picks nothing.
 */
const second = chapters.length > 1 ? 1 : 0;

/** Plays the second chapter past 2 s and pauses, goes back to the first screen and reloads it; the kept time. */
async function keepThenReload(page: Page): Promise<number> {
  await openBuildPlayer(page);
  if (second > 0) await pickBuildChapter(page, second);
  await control(page, 'Play').click();
  // Two seconds in, the kept point can be told from the chapter's start: the checks after the
  // reload allow one second, so with 2.4 s kept a start at 0 fails.
  await expectPlayingChapter(page, second, 2);
  await control(page, 'Pause').click();
  // The position is read only once the audio reports itself paused; read earlier, it could still
  // move on after the value was taken.
  await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
  const kept = (await audioElement(page))!.currentTime;
  await page.goBack();
  await expect(page.getByRole('button', { name: playerButton, exact: true })).toBeVisible();
  // The reload throws away the document and its audio element, so what the bar shows afterwards
  // can only come from what the app stored.
  await page.reload();
  await expect(page.getByRole('button', { name: playerButton, exact: true })).toBeVisible();
  return kept;
}

test.describe(`the mini-player of ${build.name}`, () => {
  test.skip(!player.miniPlayer, 'the build has no mini-player');

  test('shows on other pages while a chapter plays; Pause and Play control it; Open player opens the player', async ({
    page,
  }) => {
    // Past this skip, otherPage is set, which the non-null assertions below rely on.
    test.skip(!otherPage, 'the dashboard opens no page besides the player');
    await openApp(page, build.initialRoute);
    await expect(miniPlayer(page)).toHaveCount(0);
    await playThenLeave(page);

    const bar = miniPlayer(page);
    await expect(bar).toBeVisible();
    await expect(bar.getByText(chapters[0].title, { exact: true })).toBeVisible();
    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
    // Paused, the chapter keeps its place and the bar stays.
    await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Without exact, "Play" would also match "Open player", as names are otherwise compared by
    // substring and without regard to case, and a click on two matches fails.
    await bar.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAudioAdvancing(page, 0.1);

    await page.getByRole('button', { name: otherPage!.button, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${otherPage!.route}$`));
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'Open player', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${player.route}$`));
    // Pause, not Play: opening the player from the bar leaves the chapter playing.
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(bar).toHaveCount(0);
  });

  test('takes its own room at the bottom of the window: the page ends above it', async ({ page }) => {
    await playThenLeave(page);
    const bar = (await miniPlayer(page).boundingBox())!;
    const pages = (await page.getByTestId('pages').boundingBox())!;
    const window = page.viewportSize()!;
    // Half a pixel is allowed for fractional layout: a page ending at 640.4 above a bar starting
    // at 640 passes, one ending at 641 does not.
    expect(pages.y + pages.height).toBeLessThanOrEqual(bar.y + 0.5);
    expect(bar.y + bar.height).toBeLessThanOrEqual(window.height + 0.5);
    expect(bar.width).toBeGreaterThanOrEqual(window.width - 1);
    // What shows where the bar is, is the bar.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[aria-label="Now playing"]'),
      [bar.x + 4, bar.y + bar.height / 2],
    );
    // The lookup climbs from the topmost element at a point 4 px inside the bar's left edge,
    // halfway down. Anything laid over the bar there has no such ancestor and gives false.
    expect(hit).toBe(true);
  });

  test('is reached and used by keyboard', async ({ page }) => {
    await playThenLeave(page);
    await page.locator('body').focus();
    await tabTo(page, 'Pause');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
    // Focus has to stay on the button while its name changes from Pause to Play; if another
    // element replaced it, a keyboard user would lose their place.
    await expect.poll(async () => (await focusStop(page))?.name).toBe('Play');
    await tabTo(page, 'Open player');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${player.route}$`));
  });

  // The browser's locale is all that differs between the two runs; the expected names come from
  // the app's own texts for that language.
  for (const [direction, locale, texts] of [
    ['left to right', 'en-US', englishTexts],
    ['right to left', 'ar-EG', translations.ar],
  ] as const) {
    test.describe(direction, () => {
      test.use({ locale });
      test('the title stands at the start edge, the buttons at the end edge, named in the language', async ({
        page,
      }) => {
        // The player's own controls may still be named in English.
        const play = new RegExp(`^(${texts.play}|Play)$`);
        await openBuildPlayer(page, play);
        await page.getByRole('button', { name: play }).click();
        await expectAudioAdvancing(page, 0.1);
        await page.goBack();
        const bar = page.getByRole('region', { name: texts.nowPlaying });
        await expect(bar).toBeVisible();
        const text = (await bar.getByText(chapters[0].title, { exact: true }).boundingBox())!;
        const open = (await bar.getByRole('button', { name: texts.openPlayer, exact: true }).boundingBox())!;
        await expect(bar.getByRole('button', { name: texts.pause, exact: true })).toBeVisible();
        // Only the left edges are compared: left to right the title has the smaller x, right to
        // left the larger one, so the comparison must then be false.
        expect(text.x < open.x).toBe(direction === 'left to right');
      });
    });
  }

  test.describe('after a reload, with nothing playing and a place kept', () => {
    test.skip(!player.resume, 'the build keeps no place');

    test("shows the kept chapter with Play; Play starts it at the kept point within the press's own event", async ({
      page,
    }) => {
      // The event the page was handling at each play() call, and where each start of playing began.
      await page.addInitScript(() => {
        // An init script runs in every new document before the page's own scripts, so the reload
        // starts with empty arrays, and plays from before it are not counted.
        const events: (string | undefined)[] = [];
        const startedAt: number[] = [];
        Object.assign(window, { playEvents: events, startedAt });
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
          // window.event is set only while an event is being dispatched; a play() put off to a
          // timer would record undefined. Browsers may refuse playback that no user gesture
          // started.
          events.push(window.event?.type);
          return play.call(this);
        };
        // Media events do not bubble, so the listener on the document has to use the capture
        // phase, which the last argument asks for.
        document.addEventListener('playing', (e) => startedAt.push((e.target as HTMLMediaElement).currentTime), true);
      });
      const kept = await keepThenReload(page);
      const bar = miniPlayer(page);
      await expect(bar).toBeVisible();
      await expect(bar.getByText(chapters[second].title, { exact: true })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Open player', exact: true })).toBeVisible();
      // Nothing may call play() on load: the kept chapter is shown, but waits for the press.
      expect(await page.evaluate(() => (window as unknown as { playEvents: unknown[] }).playEvents)).toEqual([]);

      await bar.getByRole('button', { name: 'Play', exact: true }).click();
      await expectPlayingChapter(page, second, kept);
      const { events, startedAt } = await page.evaluate(() => {
        const w = window as unknown as { playEvents: string[]; startedAt: number[] };
        return { events: w.playEvents, startedAt: w.startedAt };
      });
      expect(['click', 'pointerup', 'mouseup', 'keydown', 'keyup']).toContain(events[0]);
      // The kept point is the position last kept while playing: within a second of the audio's.
      expect(startedAt[0]).toBeGreaterThan(kept - 1);
      await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
      await expect(bar.getByText(chapters[second].title, { exact: true })).toBeVisible();
      // The bar follows that playback as any other: Pause pauses it.
      await bar.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
    });

    test('Open player opens the player at the kept chapter and point, paused', async ({ page }) => {
      const kept = await keepThenReload(page);
      await miniPlayer(page).getByRole('button', { name: 'Open player', exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${player.route}$`));
      await expect(title(page, chapters[second].title)).toBeVisible();
      const elapsed = page.getByRole('timer', { name: /^Elapsed / });
      await expect
        .poll(async () => Math.abs(clockSeconds((await elapsed.textContent()) ?? '') - kept))
        .toBeLessThanOrEqual(1);
      // The seek bar stands there too, inside the chapter's length.
      const bar = page.getByRole('slider', { name: 'Playback position' });
      // The slider counts in milliseconds, the audio in seconds: with 2.4 s kept, the value must
      // exceed 1400. A missing attribute reads as 0 and fails.
      await expect
        .poll(async () => Number(await bar.getAttribute('aria-valuenow')))
        .toBeGreaterThan(kept * 1000 - 1000);
      expect(Number(await bar.getAttribute('aria-valuemax'))).toBeGreaterThan(kept * 1000);
      await expect(control(page, 'Play')).toBeVisible();
      await expect(miniPlayer(page)).toHaveCount(0);
    });
  });
});
