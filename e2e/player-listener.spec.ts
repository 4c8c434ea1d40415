/*
 * Drives the player through its buttons, the keyboard and the media session, and compares what the
 * screen shows with the state of the audio element. Tests start from a freshly opened player,
 * often through `playing`, then act and wait for the result by polling, since playback answers
 * with a delay. Recorders for media actions, events or position state are installed before the
 * player opens, because they have to be in place when its code first runs. Resume tests leave a
 * position behind, load the page again and look for the same chapter, place and speed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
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
 * Counts by test id rather than taking the first match, so that a second engine left over from an
 * earlier start shows up.
 */
const audioCount = (page: Page) => page.locator('audio[data-testid="playback-engine"]').count();
/**
 * Gives -1 when there is no audio element, a value no real volume can have, so a check for full
 * volume can't pass without an engine.
 */
const volume = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-testid="playback-engine"]')?.volume ?? -1);

/**
 * Opens the player and returns only once sound is really moving. Whatever has to exist before the
 * page loads, such as init scripts or the media action recorder, must be set up before this call.
 */
async function playing(page: Page) {
  await openPlayer(page);
  await control(page, 'Play').click();
  await expectAudioAdvancing(page, 0.1);
}

test.describe('the player after coming back, a failing start and a stop', () => {
  // Speed and repeat live on in the audio while the screen is closed. A reopened screen that
  // assumed its defaults would show repeat as off, and the first tap would then turn on what was
  // on already.
  test('a reopened player shows the speed and repeat that still play, and the first repeat tap turns repeat off', async ({
    page,
  }) => {
    await playing(page);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await control(page, 'Repeat').click();
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    await control(page, 'Back').click();
    await page.getByRole('button', { name: 'Listen', exact: true }).click();

    await expect(speedButton(page)).toHaveText('1.5x');
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'true');
    // Both values come from the element, so the restored labels are checked against what is
    // actually playing.
    const audio = (await audioElement(page))!;
    expect([audio.playbackRate, audio.loop]).toEqual([1.5, true]);
    // One tap has to change the button and the element's `loop` together.
    await control(page, 'Repeat').click();
    await expect(control(page, 'Repeat')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(async () => (await audioElement(page))!.loop).toBe(false);
  });

  test('leaving the player while playback starts still plays', async ({ page }) => {
    // The first chapter's file is held back for 800 ms, which keeps playback in its starting phase
    // while Back is pressed. With a quick answer the test would only leave a player that already
    // plays.
    await page.route(`**${CHAPTER_DIR}${CHAPTERS[0][1]}`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await openPlayer(page);
    await control(page, 'Play').click();
    await control(page, 'Back').click();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    // The screen that asked for playback is gone by now, yet the start has to finish.
    await expectAudioAdvancing(page, 0.2);
  });

  test('after Stop on the media controls, Play there plays and the screen follows; Play on the screen leaves one audio element', async ({
    page,
  }) => {
    await recordMediaSessionActions(page);
    await playing(page);
    await mediaAction(page, 'stop');
    // The disabled Repeat button is the sign that the stop has reached the screen; Play is sent
    // only after that, so the two actions don't overlap.
    await expect(control(page, 'Repeat')).toBeDisabled();
    await mediaAction(page, 'play');
    await expectAudioAdvancing(page, 0.1);
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Repeat')).toBeEnabled();

    // The second stop is followed by closing and reopening the screen, so that Play comes from a
    // newly built screen. It must not leave another audio element beside the first.
    await mediaAction(page, 'stop');
    await expect(control(page, 'Play')).toBeVisible();
    await control(page, 'Back').click();
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    expect(await audioCount(page)).toBe(1);
    // A pause from the media controls has to show on the reopened screen, which proves that both
    // deal with the same playback.
    await mediaAction(page, 'pause');
    await expect(control(page, 'Play')).toBeVisible();
  });
});

test.describe('resume, skip and keys', () => {
  test('after a reload the player resumes at the chapter, position and speed it was left at', async ({ page }) => {
    await openPlayer(page);
    await pickChapter(page, 2);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.25x' }).click();
    // The position is taken beyond 1.6 s because the comparison after the reload allows one
    // second: a restart from 0 would be off by at least 1.6 and fail.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(1.6);
    await control(page, 'Pause').click();
    // Read after the pause, so the value stays the same until the reload.
    const left = (await audioElement(page))!.currentTime;

    await page.reload();
    await expect(title(page, 'Chapter 03')).toBeVisible();
    await expect(control(page, 'Home')).toBeVisible();
    await expect(speedButton(page)).toHaveText('1.25x');
    await control(page, 'Play').click();
    // Source and running state are waited for before the snapshot, since the element may not exist
    // or may still be loading right after the press.
    await expect.poll(async () => (await audioElement(page))?.src).toContain(CHAPTERS[2][1]);
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(false);
    const resumed = (await audioElement(page))!;
    expect(Math.abs(resumed.currentTime - left)).toBeLessThan(1);
    expect(resumed.playbackRate).toBe(1.25);
  });

  // The chapter heading could flash the first chapter for a frame or two before the kept one is
  // read, too briefly for ordinary checks, so the headings are recorded frame by frame.
  test('a player opened within the app on a kept chapter never shows the first chapter meanwhile', async ({ page }) => {
    await openPlayer(page);
    await pickChapter(page, 2);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    // Pausing writes the kept point at once, so index 2 is stored before the app is opened anew.
    await control(page, 'Pause').click();

    await openApp(page);
    // Every frame's chapter heading, from before the tap until the player shows.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as { __headings?: string[] }).__headings = seen;
      // Collects all headings in the document and books itself for the next frame. The array hangs
      // on `window`, so it lasts only as long as the move to the player happens without a page
      // load.
      const grab = () => {
        for (const heading of document.querySelectorAll('[role="heading"]')) seen.push(heading.textContent ?? '');
        requestAnimationFrame(grab);
      };
      requestAnimationFrame(grab);
    });
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    await expect(title(page, CHAPTERS[2][0])).toBeVisible();
    const headings = await page.evaluate(() => (window as { __headings?: string[] }).__headings ?? []);
    // The kept heading must be among the records; this proves that the recorder was running, and
    // gives the absence of the first chapter its meaning.
    expect(headings).toContain(CHAPTERS[2][0]);
    expect(headings).not.toContain(CHAPTERS[0][0]);
  });

  test('a reload while playing resumes within a second of where it was', async ({ page }) => {
    await openPlayer(page);
    await pickChapter(page, 1);
    await control(page, 'Play').click();
    // Past two seconds, a restart from the beginning would miss the one-second tolerance below.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(2);
    const left = (await audioElement(page))!.currentTime;
    // No pause comes before this reload, so the position has to be kept without the listener doing
    // anything.
    await page.reload();
    await expect(title(page, 'Chapter02')).toBeVisible();
    await control(page, 'Play').click();
    await expect.poll(async () => (await audioElement(page))?.src).toContain(CHAPTERS[1][1]);
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(false);
    expect(Math.abs((await audioElement(page))!.currentTime - left)).toBeLessThan(1);
  });

  test('skip buttons and the media session’s skip actions jump by ten seconds, past the end into the next chapter', async ({
    page,
  }) => {
    await recordMediaSessionActions(page);
    await playing(page);
    // More than a second must have played, otherwise a reading under 0.8 could be had without
    // skipping. Going back ten seconds from there stops at the chapter's start.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(1);
    await control(page, 'Skip back 10 seconds').click();
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeLessThan(0.8);
    // Less than a second has played, and the chapter is shorter than the ten seconds added, so the
    // jump crosses into the next chapter.
    await control(page, 'Skip forward 10 seconds').click();
    await expect(title(page, 'Chapter02')).toBeVisible();
    await expect.poll(async () => (await mediaMetadata(page))?.title).toBe('Chapter02');

    // The same pair of jumps is repeated through the media session, this time from the second
    // chapter into the third.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(1);
    await mediaAction(page, 'seekbackward');
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeLessThan(0.8);
    await mediaAction(page, 'seekforward');
    await expect(title(page, 'Chapter 03')).toBeVisible();
    const album = await page.evaluate(() => navigator.mediaSession.metadata?.album);
    expect(album).toBe('Sorellia - Zoruvezu Audio');
  });

  test('the media session’s position state follows seeks and speed changes', async ({ page }) => {
    await recordMediaSessionActions(page);
    await page.addInitScript(() => {
      const session = navigator.mediaSession;
      // The original is bound to its session because a browser method called without its object
      // throws. The replacement notes the state and then passes it on, so the browser still
      // receives it.
      const set = session.setPositionState.bind(session);
      session.setPositionState = (state) => {
        (window as unknown as { __position?: MediaPositionState }).__position = state;
        set(state);
      };
    });
    const position = () => page.evaluate(() => (window as unknown as { __position?: MediaPositionState }).__position);
    await playing(page);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.75x' }).click();
    await expect.poll(async () => (await position())?.playbackRate).toBe(1.75);
    // Paused first, so that the position can't move on and the seek to 2.5 s can be compared
    // within 0.05 s.
    await control(page, 'Pause').click();
    await mediaAction(page, 'seekto', { seekTime: 2.5 });
    await expect.poll(async () => (await position())?.position).toBeCloseTo(2.5, 1);
    const state = (await position())!;
    expect(state.duration).toBeGreaterThan(2.5);
  });

  test('Space and K play and pause, the arrows skip, Shift with them changes the chapter', async ({ page }) => {
    await openPlayer(page);
    // The click on the page's left edge gives it the keyboard without putting the focus on a
    // control, where Space would press that control instead.
    await page.locator('body').click({ position: { x: 5, y: 300 } });
    await page.keyboard.press('Space');
    await expectAudioAdvancing(page, 0.1);
    await page.keyboard.press('k');
    await expect(control(page, 'Play')).toBeVisible();
    expect((await audioElement(page))!.paused).toBe(true);
    // The capital letter has to work as well as the small one, as it arrives when Caps Lock or
    // Shift is on.
    await page.keyboard.press('K');
    await expect(control(page, 'Pause')).toBeVisible();

    await page.keyboard.press('Shift+ArrowRight');
    await expect(title(page, 'Chapter02')).toBeVisible();
    await page.keyboard.press('Shift+ArrowLeft');
    await expect(title(page, 'Chapter 01')).toBeVisible();
    // Without Shift the arrow skips ten seconds; that is longer than what is left of the chapter,
    // so it too ends in the next one.
    await page.keyboard.press('ArrowRight');
    await expect(title(page, 'Chapter02')).toBeVisible();
    // Waiting for more than 0.8 s before going back makes the later reading under 0.6 s proof of
    // the skip.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(0.8);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeLessThan(0.6);

    // On the seek bar the arrows move the thumb by a share of the chapter, not by the skip interval.
    await control(page, 'Pause').click();
    const slider = page.getByRole('slider', { name: 'Playback position' });
    await slider.focus();
    const before = (await audioElement(page))!.currentTime;
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(before + 0.05);
    // The step must lie between 0.05 and 0.5 s. A skip of ten seconds would break this limit and
    // leave the chapter, which the title check would also show.
    expect((await audioElement(page))!.currentTime).toBeLessThan(before + 0.5);
    await expect(title(page, 'Chapter02')).toBeVisible();
  });
});

test.describe('sleep timer', () => {
  test('"End of this chapter" plays the chapter to its end, then pauses; one Play goes on with the next', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const ended: string[] = [];
      (window as unknown as { __ended: string[] }).__ended = ended;
      // The `ended` event doesn't bubble, so the listener on the document has to take part in the
      // capture phase; the `true` is what lets it see the element's event.
      document.addEventListener('ended', (event) => ended.push((event.target as HTMLAudioElement).src), true);
    });
    await playing(page);
    await control(page, 'Sleep timer').click();
    await control(page, 'End of this chapter').click();
    // While the timer is set, its button carries the chosen option in its name; the plain name
    // returns once the timer has done its work.
    await expect(control(page, 'End of this chapter, sleep timer options')).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible({ timeout: 8000 });
    await expect(control(page, 'Sleep timer')).toBeVisible();
    // The next chapter stands ready at its start, paused.
    await expect(title(page, 'Chapter02')).toBeVisible();
    // Gives a second `ended` event or an unwanted start of the next chapter time to appear.
    await page.waitForTimeout(300);
    const ended = await page.evaluate(() => (window as unknown as { __ended: string[] }).__ended);
    // One event for the first chapter shows that it was played out, since a pause shortly before
    // the end would leave the list empty.
    expect(ended).toHaveLength(1);
    expect(ended[0]).toContain(CHAPTERS[0][1]);
    const audio = (await audioElement(page))!;
    // The next chapter must wait at exactly 0, so nothing of it has been played or skipped.
    expect([audio.paused, audio.currentTime]).toEqual([true, 0]);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    expect((await audioElement(page))!.src).toContain(CHAPTERS[1][1]);
  });

  test('the volume fades before the pause and is full again afterwards', async ({ page }) => {
    await playing(page);
    // Looping keeps the end of the chapter from interfering while the timer runs.
    await control(page, 'Repeat').click();
    await control(page, 'Sleep timer').click();
    for (let i = 0; i < 3; i++) await control(page, 'More seconds').click();
    await control(page, 'Ok').click();
    await expect.poll(() => volume(page)).toBeLessThan(0.9);
    // A lowered volume on an element that still plays shows that the fade comes before the pause
    // and not after it.
    expect((await audioElement(page))!.paused).toBe(false);
    await expect(control(page, 'Play')).toBeVisible({ timeout: 8000 });
    // Read once without polling: by the time the button shows Play, the volume must already be
    // full again.
    expect(await volume(page)).toBe(1);
  });

  test('disabled before playback, it looks disabled', async ({ page }) => {
    await openPlayer(page);
    const sleep = control(page, 'Sleep timer');
    await expect(sleep).toBeDisabled();
    // Asks for the colour the browser really computes for the label. The two states are compared
    // with each other only, so a change of palette doesn't break the test.
    const labelColour = () =>
      sleep.getByText('Sleep timer', { exact: true }).evaluate((el) => getComputedStyle(el).color);
    const colourOff = await labelColour();
    await control(page, 'Play').click();
    await expect(sleep).toBeEnabled();
    const colourOn = await labelColour();
    expect(colourOff).not.toBe(colourOn);
  });
});

test.describe('screen details', () => {
  test('the speed menu marks the speed that plays', async ({ page }) => {
    await playing(page);
    await speedButton(page).click();
    await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('menuitemradio', { name: '0.75x' }).click();
    // The menu is opened a second time because the mark has to follow the choice; the old entry
    // must lose its mark as well.
    await speedButton(page).click();
    await expect(page.getByRole('menuitemradio', { name: '0.75x' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toHaveAttribute('aria-checked', 'false');
  });

  test('the elapsed time follows the thumb while it is dragged', async ({ page }) => {
    await playing(page);
    // Paused, the elapsed time can change through the drag alone.
    await control(page, 'Pause').click();
    const slider = page.getByRole('slider', { name: 'Playback position' });
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 12, y);
    await page.mouse.down();
    // Eight intermediate moves make this a drag and not a single jump, ending at 80 per cent of
    // the bar's width.
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    await expect(page.getByText('00:03', { exact: true })).toBeVisible();
    // The button of the mouse is still down: the label already shows the new time while the
    // element stays under one second, so the seek is not made during the drag.
    expect((await audioElement(page))!.currentTime).toBeLessThan(1);
    await page.mouse.up();
  });

  test('on a wide window the artwork fits the space above the title', async ({ page }) => {
    // The size is set before the player opens, so its first layout is already the wide one.
    await page.setViewportSize({ width: 1280, height: 800 });
    await playing(page);
    const picture = page.getByRole('img', { name: 'Artwork' });
    await expect(picture).toBeVisible();
    const art = (await page.getByTestId('artwork').boundingBox())!;
    const heading = (await title(page, 'Chapter 01').boundingBox())!;
    expect(art.y).toBeGreaterThanOrEqual(56);
    // The artwork's lower edge may not pass the title's upper edge; the one pixel allows for
    // rounded layout values.
    expect(art.y + art.height).toBeLessThanOrEqual(heading.y + 1);
    const img = (await picture.boundingBox())!;
    expect(img.height).toBeLessThanOrEqual(art.height + 1);
    // Width and height may differ by less than half a pixel, so the picture has to stay square
    // when it is fitted to the height.
    expect(img.width).toBeCloseTo(img.height, 0);
  });

  test('a player opened by its address offers the way home', async ({ page }) => {
    // Opened directly by its route, the player has no earlier screen of the app behind it, so Home
    // has to appear in the place of Back.
    await openApp(page, PLAYER_ROUTE);
    await expect(control(page, 'Play')).toBeVisible();
    await expect(control(page, 'Back')).toHaveCount(0);
    await control(page, 'Home').click();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    // Home belongs to the directly opened player and must be gone once the start screen shows.
    await expect(control(page, 'Home')).toHaveCount(0);
  });
});
