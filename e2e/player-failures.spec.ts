// The player when something goes wrong: chapters that fail to load, no network,
// the end of the book with the screen closed, two tabs, the sleep timer's fade,
// and what is kept for resuming.
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { eventsWith } from './support/standins/crashIngest';
import {
  CHAPTERS,
  CHAPTER_DIR,
  PLAYER_ROUTE,
  audioElement,
  control,
  expectAudioAdvancing,
  mediaAction,
  mediaMetadata,
  openPlayer,
  pickChapter,
  recordMediaSessionActions,
  speedButton,
  title,
} from './support/player';

/**
 * The key carries the player's route, so the tests read and plant the record that belongs to this
 * one player.
 */
const RESUME_KEY = `audioPlayer.resume:${PLAYER_ROUTE}`;
/**
 * The texts are compared with what the screen shows, the two error texts exactly. A change of
 * wording in the app has to be repeated here letter for letter.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';
const SOURCE_ERROR = 'An error has occurred while trying to set Audios Source...';
const STORAGE_FULL = 'The storage is full: your listening position is no longer saved';

/**
 * Builds the track id in the form the kept point stores it. The index counts from zero while most
 * headings count from one: `chapterId(5)` is the file shown as Chapter 06.
 */
const chapterId = (index: number) => `asset://${CHAPTER_DIR}${CHAPTERS[index][1]}`;

/**
 * `position` is in milliseconds, while the audio element's `currentTime` is in seconds, so
 * comparisons divide by 1000. `speed` is the plain playback rate, such as 1.25.
 */
interface KeptPoint {
  readonly trackId: string;
  readonly position: number;
  readonly speed: number;
}

/**
 * Reads the storage inside the browser and gives null when nothing is kept. The key goes in as an
 * argument because the callback runs in the page and can't see this file's constants. Pages of one
 * context share the storage, so whichever tab is still open can be asked.
 */
const keptPoint = (page: Page): Promise<KeptPoint | null> =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as KeptPoint) : null;
  }, RESUME_KEY);

/**
 * Answers one chapter's request with an empty 404. It has to be set before the player asks for
 * that file, and it stays in force for this page across reloads.
 */
const notFound = (page: Page, index: number) =>
  page.route(`**${CHAPTER_DIR}${CHAPTERS[index][1]}`, (route) => route.fulfill({ status: 404, body: '' }));

const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);

/** Seeks the playing chapter to `secondsLeft` before its end through the media session (needs its actions recorded). */
async function seekNearEnd(page: Page, secondsLeft: number): Promise<void> {
  // The duration is NaN until the metadata has loaded, and NaN is never greater than a number, so
  // the poll waits for it. The extra half second keeps the seek target clear of the chapter's
  // start.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('audio')?.duration ?? NaN))
    .toBeGreaterThan(secondsLeft + 0.5);
  // The seek is counted back from the real length: with a duration of 5 s and `secondsLeft` 0.5,
  // the target is 4.5 s.
  const duration = await page.evaluate(() => document.querySelector('audio')!.duration);
  await mediaAction(page, 'seekto', { seekTime: duration - secondsLeft });
}

test.describe('a chapter that fails to load', () => {
  // Index 4 plays, index 5 answers 404 and index 6 takes its place, which the screen shows as
  // Chapter 07. The kept point must go on naming index 5, so that a reload gives the failed
  // chapter another try.
  test('mid-book: the next chapter stands in, paused, with the message; the kept point stays on the failed chapter', async ({
    page,
  }) => {
    await notFound(page, 5);
    await recordMediaSessionActions(page);
    await openPlayer(page);
    await pickChapter(page, 4);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    // Half a second is left to play, so the move to the missing chapter comes from a natural end
    // and not from a press on Next.
    await seekNearEnd(page, 0.5);

    await expect(page.getByText(TRACK_ERROR, { exact: true })).toBeVisible();
    await expect(title(page, 'Chapter 07')).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();
    // The button only shows what the screen believes; the element itself is asked as well, since
    // sound could go on behind a Play button.
    expect((await audioElement(page))!.paused).toBe(true);
    await control(page, 'Playlist').click();
    await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('button')).toHaveCount(17);
    await control(page, 'Playlist').click();
    // The recovery wrote nothing: the listener was at the start of Chapter 06.
    await page.waitForTimeout(500);
    // The half second before this gives a late write the time to land. Only the chapter and the
    // position are compared; the speed may be anything.
    expect(await keptPoint(page)).toMatchObject({ trackId: chapterId(5), position: 0 });

    // A reload tries that chapter again; still missing, playback starts at the one after it, with the message.
    await page.reload();
    await expect(title(page, 'Chapter 06')).toBeVisible();
    // Here the listener pressed Play, so the chapter after the failed one has to play. In the
    // first half of the test it stood paused after the automatic move.
    await control(page, 'Play').click();
    await expect(page.getByText(TRACK_ERROR, { exact: true })).toBeVisible();
    // After the reload there may be no audio element yet, hence the optional access inside the
    // poll.
    await expect.poll(async () => (await audioElement(page))?.src).toContain(CHAPTERS[6][1]);
    await expectAudioAdvancing(page, 0.1);
    await expect(title(page, 'Chapter 07')).toBeVisible();
  });

  // Index 4 is Chapter 05, the one chosen and missing; index 5, Chapter 06, has to play without a
  // second press.
  test('a chosen start chapter that fails plays the chapter after it and says so', async ({ page }) => {
    await notFound(page, 4);
    await openPlayer(page);
    await pickChapter(page, 4);
    await control(page, 'Play').click();
    await expect(page.getByText(TRACK_ERROR, { exact: true })).toBeVisible();
    await expect.poll(async () => (await audioElement(page))?.src).toContain(CHAPTERS[5][1]);
    await expectAudioAdvancing(page, 0.1);
    await expect(title(page, 'Chapter 06')).toBeVisible();
    await expect(control(page, 'Pause')).toBeVisible();
  });

  test('with no chapter loading the player shows Play and the message, and the media session does not say playing', async ({
    page,
  }) => {
    await openPlayer(page);
    // The network goes only after the player has opened, because the page itself could not load
    // without it.
    await page.context().setOffline(true);
    await control(page, 'Play').click();
    await expect(page.getByText(SOURCE_ERROR, { exact: true })).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();
    // Play is checked again after half a second, so that a late switch to Pause by a start that
    // failed would be noticed.
    await page.waitForTimeout(500);
    await expect(control(page, 'Play')).toBeVisible();
    // Both `none` and `paused` are accepted; only a claim of playing is wrong when nothing sounds.
    expect(await sessionState(page)).not.toBe('playing');
  });

  // The failure is handled and raises no report by itself, so the test causes an unrelated crash
  // afterwards and looks for the chapter's file name among that event's breadcrumbs.
  test('the failure leaves a breadcrumb that the next crash report carries', async ({ page }) => {
    await notFound(page, 1);
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Next').click();
    await expect(page.getByText(TRACK_ERROR, { exact: true })).toBeVisible();
    // Worker index and time make the marker differ between parallel workers and repeated runs, so
    // the search finds this test's crash alone.
    const marker = `e2e-failures-${test.info().workerIndex}-${Date.now()}`;
    await page.evaluate((m) => {
      // The throw waits for a timer so that it is uncaught in the page. Thrown directly in the
      // callback, it would reject `evaluate` and fail the test instead.
      setTimeout(() => {
        throw new Error(`uncaught ${m}`);
      });
    }, marker);
    // The report arrives some time after the throw, so it is polled for; the event is read only
    // once exactly one is there.
    await expect.poll(async () => (await eventsWith(marker)).length).toBe(1);
    const [event] = await eventsWith(marker);
    const messages = (event.breadcrumbs ?? []).map((b) => b.message ?? '');
    expect(messages.some((m) => m.includes(CHAPTERS[1][1]))).toBe(true);
  });
});

test.describe('the end of the book', () => {
  test('with the player screen closed: paused on the media controls, back at Chapter 01 at speed 1, one Play plays it', async ({
    page,
  }) => {
    await recordMediaSessionActions(page);
    await openPlayer(page);
    await pickChapter(page, 17);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    // The speed is moved away from 1 first, otherwise the reset at the end of the book could not
    // be told from a speed that was never touched.
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    // At 1.5x the remaining 1.2 s last about 0.8 s of real time, which leaves room to close the
    // screen before the book ends.
    await seekNearEnd(page, 1.2);
    await control(page, 'Back').click();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();

    await expect.poll(() => sessionState(page), { timeout: 5000 }).toBe('paused');
    await expect.poll(async () => (await mediaMetadata(page))?.title).toBe('Chapter 01');
    // One snapshot serves all three checks, so they describe the same moment.
    const reset = (await audioElement(page))!;
    expect([reset.paused, reset.playbackRate, reset.src.includes(CHAPTERS[0][1])]).toEqual([true, 1, true]);

    // Play comes from the media controls while the player screen is still closed; the screen is
    // opened only afterwards, to see that it shows the reset chapter and speed.
    await mediaAction(page, 'play');
    await expectAudioAdvancing(page, 0.1);
    expect((await audioElement(page))!.src).toContain(CHAPTERS[0][1]);
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expect(title(page, 'Chapter 01')).toBeVisible();
    await expect(speedButton(page)).toHaveText('1.0x');
  });
});

test.describe('two tabs', () => {
  test('playing in one tab pauses the other, and only the tab that plays keeps its place', async ({ page }) => {
    const a = page;
    // The second page comes from the same context, so both tabs share one `localStorage` and
    // therefore one kept point. That is what makes an overwrite by the paused tab possible.
    const b = await page.context().newPage();
    await openPlayer(a);
    await control(a, 'Play').click();
    await expectAudioAdvancing(a, 0.1);

    await openPlayer(b);
    await pickChapter(b, 2);
    await control(b, 'Play').click();
    // Each tab stays in its chapter while the test looks.
    await control(b, 'Repeat').click();
    await expectAudioAdvancing(b, 0.1);
    await expect.poll(async () => (await audioElement(a))!.paused).toBe(true);
    await expect(control(a, 'Play')).toBeVisible();
    // Storage is read through the playing tab, whose record must have replaced that of the first.
    await expect.poll(() => keptPoint(b)).toMatchObject({ trackId: chapterId(2) });
    // The paused tab going away writes nothing over it.
    await a.close({ runBeforeUnload: true });
    // A close with `runBeforeUnload` does not wait for the page to be gone. The pause gives the
    // closing tab's last handlers time to run before the record is read again.
    await b.waitForTimeout(700);
    expect(await keptPoint(b)).toMatchObject({ trackId: chapterId(2) });

    // And the other way round.
    const c = await page.context().newPage();
    // The tab that played last now becomes the paused one, and its closing must leave index 5 of
    // the new tab in place.
    await openPlayer(c);
    await pickChapter(c, 5);
    await control(c, 'Play').click();
    await control(c, 'Repeat').click();
    await expectAudioAdvancing(c, 0.1);
    await expect.poll(async () => (await audioElement(b))!.paused).toBe(true);
    await expect(control(b, 'Play')).toBeVisible();
    await b.close({ runBeforeUnload: true });
    await c.waitForTimeout(700);
    expect(await keptPoint(c)).toMatchObject({ trackId: chapterId(5) });
  });
});

test.describe('sleep timer', () => {
  test('the fade runs smoothly from full volume over the time left and pauses the moment it reaches zero', async ({
    page,
  }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    // Repeat keeps the short chapter looping, so its end can't stop playback or change the chapter
    // during the countdown.
    await control(page, 'Repeat').click();
    await control(page, 'Sleep timer').click();
    for (let i = 0; i < 4; i++) await control(page, 'More seconds').click();
    // Volume and pause of the element every 10 ms from the press on.
    await page.evaluate(() => {
      // Each sample holds the time in milliseconds, the volume and whether the element is paused.
      // Sampling inside the page avoids a round trip per reading, which would be too coarse for 10
      // ms steps.
      const samples: [number, number, boolean][] = [];
      (window as unknown as { __samples: typeof samples }).__samples = samples;
      const a = document.querySelector('audio')!;
      const id = setInterval(() => {
        samples.push([performance.now(), a.volume, a.paused]);
        // At 10 ms each, 800 samples cover about eight seconds, as long as the wait for Play
        // below; after that the timer ends itself.
        if (samples.length > 800) clearInterval(id);
      }, 10);
    });
    await control(page, 'Ok').click();
    await expect(control(page, 'Play')).toBeVisible({ timeout: 8000 });
    const samples = await page.evaluate(
      () => (window as unknown as { __samples: [number, number, boolean][] }).__samples,
    );
    // `findIndex` gives -1 when no sample is paused, so the check for more than 0 also proves that
    // the pause was caught, with playing samples before it.
    const pausedAt = samples.findIndex(([, , paused]) => paused);
    expect(pausedAt).toBeGreaterThan(0);
    const fading = samples.slice(0, pausedAt);
    // No jump at the start: four seconds left of a ten-second fade still start at full volume.
    expect(Math.max(...fading.slice(0, 10).map(([, v]) => v))).toBeGreaterThan(0.9);
    // Counts the different volumes strictly between silence and full. Divided by the span they
    // give steps per second: 40 values over 4 s make 10, the least that passes.
    const steps = new Set(fading.map(([, v]) => v).filter((v) => v > 0 && v < 1)).size;
    const span = (fading.at(-1)![0] - fading[0][0]) / 1000;
    expect(span).toBeGreaterThan(3);
    expect(steps / span).toBeGreaterThanOrEqual(10);
    let biggestDrop = 0;
    // Compares neighbouring samples and keeps the largest fall. A fade that began at 0.4 instead
    // of full volume would show here as a drop of 0.6; a rise gives a negative number and is
    // ignored.
    for (let i = 1; i < fading.length; i++) biggestDrop = Math.max(biggestDrop, fading[i - 1][1] - fading[i][1]);
    expect(biggestDrop).toBeLessThan(0.1);
    // Silence does not play on: the pause follows the volume's reaching zero at once.
    const silentFrom = fading.findIndex(([, v]) => v === 0);
    // When no sample before the pause is silent, the silence counts as 0 ms; otherwise it runs
    // from the first silent sample to the first paused one.
    const silentFor = silentFrom < 0 ? 0 : samples[pausedAt][0] - fading[silentFrom][0];
    expect(silentFor).toBeLessThan(150);
    // The volume must come back after the pause, or the next Play would be silent.
    await expect.poll(() => page.evaluate(() => document.querySelector('audio')!.volume)).toBe(1);
  });

  // Two things meet at the same moment here: the timer's pause and the reset at the end of the
  // book. A leftover of either could swallow the next Play or stop it again.
  test('"End of this chapter" on the last chapter ends the book; one Play press plays again', async ({ page }) => {
    await recordMediaSessionActions(page);
    await openPlayer(page);
    await pickChapter(page, 17);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Sleep timer').click();
    await control(page, 'End of this chapter').click();
    await seekNearEnd(page, 1);
    await expect(title(page, 'Chapter 01')).toBeVisible({ timeout: 8000 });
    await expect(control(page, 'Play')).toBeVisible();
    // Leaves time for a late pause or chapter change to happen before the single press whose
    // effect is tested.
    await page.waitForTimeout(300);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.2);
    await expect(control(page, 'Pause')).toBeVisible();
  });
});

test.describe('the kept point', () => {
  test('is written at most every five seconds while playing, and at once on pause, seek, speed change and hiding', async ({
    page,
  }) => {
    await recordMediaSessionActions(page);
    // An init script runs before the page's own scripts, so the wrapper is in place for the very
    // first write.
    await page.addInitScript((key) => {
      const writes: { at: number; point: KeptPoint }[] = [];
      (window as unknown as { __writes: typeof writes }).__writes = writes;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        // The prototype is shared by local and session storage and by all keys; the comparison
        // keeps other writes out of the list. The write itself still goes through.
        if (name === key) writes.push({ at: performance.now(), point: JSON.parse(value) as KeptPoint });
        setItem.call(this, name, value);
      };
    }, RESUME_KEY);
    const writes = () =>
      page.evaluate(() => (window as unknown as { __writes: { at: number; point: KeptPoint }[] }).__writes);
    // Waits up to a second for a write beyond the given count and returns the latest. The count
    // must be taken before the action, or a quick write would already be included and the wait
    // would fail.
    const newWrite = async (after: number) => {
      await expect.poll(async () => (await writes()).length, { timeout: 1000 }).toBeGreaterThan(after);
      return (await writes()).at(-1)!.point;
    };

    await openPlayer(page);
    await control(page, 'Play').click();
    // With Repeat on, the chapter loops and no change of chapter adds writes during the six
    // seconds counted below.
    await control(page, 'Repeat').click();
    await expectAudioAdvancing(page, 0.1);
    // Writes caused by starting are left out by counting from here. In 6 s at a spacing of five,
    // one or two can fall: for instance at 0.5 s and 5.5 s.
    const settled = (await writes()).length;
    await page.waitForTimeout(6000);
    const whilePlaying = (await writes()).length - settled;
    expect(whilePlaying).toBeGreaterThanOrEqual(1);
    expect(whilePlaying).toBeLessThanOrEqual(2);

    let count = (await writes()).length;
    // The page stays in front during the test, so hiding is imitated: the getter is replaced
    // first, because a listener reads it when the event arrives.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    const hidden = await newWrite(count);
    // Playback runs on between the write and this reading, hence half a second of tolerance; after
    // the pause below, a tenth is enough.
    expect(Math.abs(hidden.position / 1000 - (await audioElement(page))!.currentTime)).toBeLessThan(0.5);

    count = (await writes()).length;
    await control(page, 'Pause').click();
    const paused = await newWrite(count);
    expect(Math.abs(paused.position / 1000 - (await audioElement(page))!.currentTime)).toBeLessThan(0.1);

    count = (await writes()).length;
    // The player is paused now, so the position can't drift and the 1.5 s sought must be kept as
    // exactly 1500 ms.
    await mediaAction(page, 'seekto', { seekTime: 1.5 });
    expect((await newWrite(count)).position).toBe(1500);

    count = (await writes()).length;
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.75x' }).click();
    expect((await newWrite(count)).speed).toBe(1.75);
  });

  // Each row becomes a test of its own. The positions are in milliseconds, and only the middle row
  // carries a kept duration, with a speed that the menu does offer.
  for (const [what, kept] of [
    ['a speed beyond the menu and a position past any chapter', { speed: 1e9, position: 1e308 }],
    ['a position past the chapter’s kept duration', { speed: 1.25, position: 1e308, duration: 4000 }],
    ['a speed below the menu', { speed: 0.001, position: 1200 }],
  ] as const) {
    test(`${what}: the kept chapter plays, what the player cannot do is dropped`, async ({ page }) => {
      await page.addInitScript(
        ([key, value]) => {
          // Init scripts run again on each load. The mark in `sessionStorage`, which survives a
          // reload, keeps the planted record from replacing what the player has written since.
          if (!sessionStorage.getItem('kept-set')) localStorage.setItem(key, value);
          sessionStorage.setItem('kept-set', '1');
        },
        [RESUME_KEY, JSON.stringify({ trackId: chapterId(2), ...kept })] as const,
      );
      await openPlayer(page);
      await expect(title(page, 'Chapter 03')).toBeVisible();
      // Only 1.25 is a speed the player can use; 1e9 and 0.001 both have to fall back to 1.
      const speed = kept.speed === 1.25 ? 1.25 : 1;
      await expect(speedButton(page)).toHaveText(speed === 1 ? '1.0x' : '1.25x');
      await control(page, 'Play').click();
      await expectAudioAdvancing(page, 0.05);
      const audio = (await audioElement(page))!;
      expect(audio.src).toContain(CHAPTERS[2][1]);
      expect(audio.playbackRate).toBe(speed);
      // A position of 1200 gives a start at 1.2 s, so the reading must lie from 1.2 to below 2.7
      // s. The value 1e308 is dropped and the chapter starts at 0.
      const start = kept.position < 5000 ? kept.position / 1000 : 0;
      expect(audio.currentTime).toBeGreaterThanOrEqual(start);
      expect(audio.currentTime).toBeLessThan(start + 1.5);
      await control(page, 'Pause').click();
      // The pause writes the point anew, so the speed really used must have replaced the planted
      // one in storage.
      await expect.poll(async () => (await keptPoint(page))?.speed).toBe(speed);
    });
  }

  test('a full storage is told once, in a status below the controls, and the player plays on', async ({ page }) => {
    // Once the test fills it, the storage refuses every write, as a full one does.
    await page.addInitScript((key) => {
      // `full` is the switch the test turns later; `refused` counts failed writes of the kept
      // point, and `notices` how often the notice was put on the page.
      const seen = { full: false, refused: 0, notices: 0 };
      (window as unknown as { __storage: typeof seen }).__storage = seen;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        // Every key is refused once the switch is on, but only the resume key is counted. The
        // exception bears the name a browser gives when its quota is used up.
        if (seen.full) {
          if (name === key) seen.refused++;
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, name, value);
      };
      // Each time a notice comes onto the page.
      new MutationObserver((changes) => {
        // Only the added node itself is matched, not what lies inside it, so the count relies on
        // the notice being inserted as its own node.
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof Element && node.matches('[data-testid="storage-notice"]')) seen.notices++;
      }).observe(document, { childList: true, subtree: true });
    }, RESUME_KEY);
    const seen = () =>
      page.evaluate(() => (window as unknown as { __storage: { refused: number; notices: number } }).__storage);
    await recordMediaSessionActions(page);
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    const notice = page.getByRole('status').filter({ hasText: STORAGE_FULL });
    await expect(notice).toHaveCount(0);

    await page.evaluate(() => ((window as unknown as { __storage: { full: boolean } }).__storage.full = true));
    // A seek writes at once, so the first refusal comes now rather than with the next periodic
    // write.
    await mediaAction(page, 'seekto', { seekTime: 0.5 });
    await expect(notice).toBeVisible();
    await expectAudioAdvancing(page, 0.6);
    await expect(control(page, 'Pause')).toBeVisible();
    // The notice takes its own room below the pages: it covers none of the player's controls.
    const pages = (await page.getByTestId('pages').boundingBox())!;
    // The notice must begin where the pages end; one pixel is allowed for rounding.
    expect((await notice.boundingBox())!.y).toBeGreaterThanOrEqual(pages.y + pages.height - 1);
    await expectNoAxeViolations(page, 'the player with the storage notice');

    // Dismissed from the keyboard, it stays away while the writes go on failing.
    const dismiss = notice.getByRole('button', { name: 'Dismiss' });
    await dismiss.focus();
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
    const refused = (await seen()).refused;
    await control(page, 'Pause').click();
    await control(page, 'Play').click();
    await mediaAction(page, 'seekto', { seekTime: 0.2 });
    // Pause, Play and the seek must bring at least three more refusals: from 2, the poll waits for
    // 5. Without them the missing notice would prove nothing.
    await expect.poll(async () => (await seen()).refused).toBeGreaterThanOrEqual(refused + 3);
    await expectAudioAdvancing(page, 0.3);
    // The observer's count covers the whole test, so a notice that came back for a moment and
    // vanished would be seen here, though not by the check after it.
    expect((await seen()).notices).toBe(1);
    await expect(notice).toHaveCount(0);
  });
});
