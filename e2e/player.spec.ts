/*
 * Drives the audio player in a browser page and checks two things against each other: what the
 * controls and texts show, and what the page's audio element reports. Tests open the player first,
 * act through accessible names, then read `audioElement`, which gives null as long as nothing has
 * been played. Its values are often polled, because the screen may change before the audio does.
 * `CHAPTERS` pairs a title with a file name and counts from zero, so `CHAPTERS[4][1]` is the file
 * of Chapter 05. Anything that must catch the page's early behaviour (init scripts, routes,
 * exposed functions, recorders) is installed before `openPlayer`.
 */
import { expect, test } from '@playwright/test';
import {
  ARTIST,
  CHAPTERS,
  CHAPTER_DIR,
  audioElement,
  closePlaylist,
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
 * Compared letter for letter in the corrupt-chapter test, both by an exact text locator and by
 * `===` inside the page, so it has to equal the app's own message.
 */
const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

test.describe('audio player', () => {
  test('"Listen" shows the eighteen chapters in the playlist, the first one selected', async ({ page }) => {
    await openPlayer(page);
    await expect(title(page, 'Chapter 01')).toBeVisible();
    await expect(page.getByText(ARTIST, { exact: true })).toBeVisible();
    await control(page, 'Playlist').click();
    const list = page.getByRole('list', { name: 'Playlist' });
    await expect(list).toBeVisible();
    const entries = list.getByRole('button');
    // This waits for all rows. `allTextContents` below does not wait, so without the count it
    // could read a half-built list.
    await expect(entries).toHaveCount(18);
    // Each row starts with its chapter and artist; its length and a listened mark follow.
    const texts = await entries.allTextContents();
    texts.forEach((text, i) => expect(text.startsWith(`${CHAPTERS[i][0]} - ${ARTIST}`)).toBe(true));
    await expect(entries.first()).toHaveAttribute('aria-current', 'true');
    await closePlaylist(page);
    await expect(list).toBeHidden();
  });

  test('play makes the audio advance; pause stops it; play resumes', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page);
    // The `!` holds because Play has been pressed by now; before that there is no element to read.
    expect((await audioElement(page))!.src).toContain(CHAPTER_DIR + CHAPTERS[0][1]);
    await control(page, 'Pause').click();
    // The wait for the button to turn back to Play comes first because the element is then read
    // once, without polling.
    await expect(control(page, 'Play')).toBeVisible();
    const stopped = (await audioElement(page))!;
    expect(stopped.paused).toBe(true);
    // The paused position must be exactly the same after 400 ms, so even a slow drift would fail.
    await page.waitForTimeout(400);
    expect((await audioElement(page))!.currentTime).toBe(stopped.currentTime);
    await control(page, 'Play').click();
    await expect(control(page, 'Pause')).toBeVisible();
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(stopped.currentTime);
  });

  test('the press on Play starts the audio element within its own event, and the element it started plays on', async ({
    page,
  }) => {
    // Which event the page was handling at each play() call, and on which element.
    await page.addInitScript(() => {
      // Kept in the page, since elements cannot be carried over to the test process. Only plain
      // values derived from them are returned later.
      const calls: { event: string | undefined; element: HTMLMediaElement }[] = [];
      Object.assign(window, { playCalls: calls });
      // The built-in method is saved before it is replaced; the wrapper calls it, and would
      // otherwise call itself without end.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // `window.event` is the event being dispatched at that moment. A `play()` call made from a
        // later task, such as a timer, records undefined here and fails the check on event types.
        calls.push({ event: window.event?.type, element: this });
        // The promise of the real call is handed back, so the app sees the same result or
        // rejection as without the wrapper.
        return play.call(this);
      };
    });
    // Init scripts run on the next navigation, ahead of the page's own scripts. Opening the player
    // any earlier would let the app reach the unwrapped `play`.
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page);
    const first = await page.evaluate(() => {
      const calls = (window as unknown as { playCalls: { event?: string; element: HTMLMediaElement }[] }).playCalls;
      const playing = document.querySelector('audio[data-testid="playback-engine"]');
      // Only the first recorded call counts. If there was none, `event` is undefined and `same` is
      // false, so both expectations fail instead of throwing here.
      return {
        event: calls[0]?.event,
        same: calls[0]?.element === playing,
        elements: document.querySelectorAll('audio').length,
      };
    });
    // Any of these input events will do; what matters is that the call happened inside one, as
    // browsers tie permission to play sound to a user's gesture.
    expect(['click', 'pointerup', 'mouseup', 'keydown', 'keyup']).toContain(first.event);
    // A second audio element would break this in one of two ways: the playing one is not the one
    // started, or the count is 2.
    expect(first).toMatchObject({ same: true, elements: 1 });
  });

  test('dragging the seek bar seeks on release', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    // With the audio paused, only a seek can move the position from here on.
    await control(page, 'Pause').click();
    const slider = page.getByRole('slider', { name: 'Playback position' });
    await expect(slider).toBeEnabled();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 12, y);
    await page.mouse.down();
    // Each move is split into five steps, so the slider gets a run of mouse moves as in a real
    // drag, not one jump.
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await page.mouse.up();
    // Three quarters of a four-second chapter is about 3 seconds. The bounds of 2.3 and 3.5 leave
    // room for slider margins and rounding, yet exclude the halfway point of about 2 seconds
    // passed on the way.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(2.3);
    expect((await audioElement(page))!.currentTime).toBeLessThan(3.5);
    await expect(page.getByText('00:02', { exact: true })).toBeVisible();
  });

  test('the seek bar is adjustable from the keyboard, as screen readers do', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Pause').click();
    const slider = page.getByRole('slider', { name: 'Playback position' });
    await slider.focus();
    await page.keyboard.press('End');
    // End must land near the end of the four-second chapter and Home near zero. Playback is
    // paused, so the position stays where the key put it and the narrow limit of 0.1 can hold.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(3.5);
    await page.keyboard.press('Home');
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeLessThan(0.1);
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
  });

  test('next and previous move through the chapters; previous is off on the first', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await expect(control(page, 'Previous')).toBeDisabled();
    await control(page, 'Next').click();
    // This title has no space, unlike "Chapter 01". The tests use the titles as the app shows
    // them, so the difference must be kept.
    await expect(title(page, 'Chapter02')).toBeVisible();
    // Polled, since the title can change before the element has its new source.
    await expect.poll(async () => (await audioElement(page))!.src).toContain(CHAPTERS[1][1]);
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Previous').click();
    await expect(title(page, 'Chapter 01')).toBeVisible();
    await expect.poll(async () => (await audioElement(page))!.src).toContain(CHAPTERS[0][1]);
  });

  test('repeat keeps playing the same chapter', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Repeat').click();
    // Repeat is carried out by the element's own `loop` flag, so the flag can be checked directly.
    await expect.poll(async () => (await audioElement(page))!.loop).toBe(true);
    // Past the end of the four-second chapter, it is still playing.
    await page.waitForTimeout(4500);
    await expect(title(page, 'Chapter 01')).toBeVisible();
    // An element that reaches its end without looping becomes paused. Still playing under the same
    // title after at least 4.5 seconds therefore means it has started over.
    expect((await audioElement(page))!.paused).toBe(false);
    await control(page, 'Repeat').click();
    await expect.poll(async () => (await audioElement(page))!.loop).toBe(false);
  });

  test('speed 1.5x changes the rate of the audio', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    // The button's text shows that the choice was taken in; the playback rate below shows that it
    // reached the audio.
    await expect(speedButton(page)).toHaveText('1.5x');
    await expect.poll(async () => (await audioElement(page))!.playbackRate).toBe(1.5);
  });

  test('before playing, a chosen speed waits for Play and a tapped entry is only selected', async ({ page }) => {
    await openPlayer(page);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(speedButton(page)).toHaveText('1.5x');
    await control(page, 'Playlist').click();
    await page.getByRole('button', { name: `Chapter 05 - ${ARTIST}` }).click();
    await expect(title(page, 'Chapter 05')).toBeVisible();
    // Neither the speed nor the tapped entry may create an audio element. Both have to be
    // remembered until Play.
    expect(await audioElement(page)).toBeNull();
    await control(page, 'Play').click();
    // The `?.` lets the first polls run while there is still no element. Once the source has
    // matched, the next poll can rely on one being there.
    await expect.poll(async () => (await audioElement(page))?.src).toContain(CHAPTERS[4][1]);
    await expect.poll(async () => (await audioElement(page))!.playbackRate).toBe(1.5);
  });

  test('a playlist entry tapped while playing plays that chapter', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Playlist').click();
    await page.getByRole('button', { name: `Chapter 12 - ${ARTIST}` }).click();
    await expect(title(page, 'Chapter 12')).toBeVisible();
    // The panel stays open after a tap, so the row itself can be checked for the current mark.
    await expect(page.getByRole('button', { name: `Chapter 12 - ${ARTIST}` })).toHaveAttribute('aria-current', 'true');
    await expect.poll(async () => (await audioElement(page))!.src).toContain(CHAPTERS[11][1]);
    await expectAudioAdvancing(page, 0.1);
  });

  test('the playlist is a list of list items opened at the current chapter, walked and used by keyboard', async ({
    page,
  }) => {
    await openPlayer(page);
    await control(page, 'Playlist').click();
    const list = page.getByRole('list', { name: 'Playlist' });
    await expect(list.getByRole('listitem').first()).toBeVisible();
    // Every row made is a list item holding one button; the rows are the list's own.
    const rows = await list.evaluate((el) =>
      [...el.querySelectorAll('[role="listitem"]')].map((item) => ({
        buttons: item.querySelectorAll('[role="button"]').length,
        inList: item.parentElement!.closest('[role="list"]') === el,
      })),
    );
    // `every` is true for an empty array, so this check keeps the next one from passing without
    // any rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.buttons === 1 && r.inList)).toBe(true);
    // Tab walks the rows in order; Enter on one picks it.
    const first = list.getByRole('button', { name: `${CHAPTERS[0][0]} - ${ARTIST}`, exact: true });
    // Each row is one Tab stop, so two Tabs lead from index 0 to index 2, the third chapter.
    await first.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const third = list.getByRole('button', { name: `${CHAPTERS[2][0]} - ${ARTIST}`, exact: true });
    await expect(third).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(third).toHaveAttribute('aria-current', 'true');
    await expect(first).not.toHaveAttribute('aria-current', 'true');
    // The last chapter is reached by keyboard too: the rows beyond the first screen are made as focus moves.
    for (let i = 3; i < CHAPTERS.length; i++) await page.keyboard.press('Tab');
    // Focus starts on index 2 and the loop presses Tab for i = 3 up to 17, fifteen times with
    // eighteen chapters, which ends on index 17. The selection stays on the third chapter, because
    // moving focus picks nothing.
    await expect(list.getByRole('button', { name: `${CHAPTERS.at(-1)![0]} - ${ARTIST}`, exact: true })).toBeFocused();
    // Closed, then opened again, the list starts at the current chapter.
    await control(page, 'Playlist').click();
    // A closed list is removed, not just hidden. Waiting for that makes the next press open a new
    // list instead of meeting the old one on its way out.
    await expect(list).toHaveCount(0);
    await control(page, 'Playlist').click();
    await expect(third).toBeInViewport();
  });

  test('the rows stand still while the playlist opens, so a tap lands on the row it aims at', async ({ page }) => {
    await openPlayer(page);
    const last = `${CHAPTERS.at(-1)![0]} - ${ARTIST}`;
    await pickChapter(page, CHAPTERS.length - 1);
    // The list has to be gone before measuring, or the click below would close it and the samples
    // would come from old rows.
    await expect(page.getByRole('list', { name: 'Playlist' })).toHaveCount(0);
    // The current chapter is the last, so the list opens scrolled as far as it goes: the
    // panel grows over rows that are already in their places.
    const tops = await page.evaluate(async (name) => {
      // The click and the sampling share one call inside the page, because round trips from the
      // test would miss the first frames of the opening.
      const seen: number[] = [];
      const opener = [...document.querySelectorAll('[role="button"]')].find(
        (b) => b.getAttribute('aria-label') === 'Playlist',
      ) as HTMLElement;
      opener.click();
      const until = performance.now() + 600;
      while (performance.now() < until) {
        // One sample per drawn frame: at 60 frames a second, 600 ms gives about 36 passes.
        await new Promise(requestAnimationFrame);
        const row = [...document.querySelectorAll('[role="list"] [role="button"]')].find((b) =>
          b.textContent!.startsWith(name),
        );
        // The panel must exist by the first frame after the click, or this throws and fails the
        // test. The row may come later, as it is tested before use.
        const panel = document.querySelector('[data-testid="playlist-panel"]')!.getBoundingClientRect();
        // Only where the opening panel already shows it can the row be tapped.
        if (row && row.getBoundingClientRect().top < panel.bottom)
          seen.push(Math.round(row.getBoundingClientRect().top));
      }
      return seen;
    }, last);
    // A single sample would trivially have one distinct position, so several are required before
    // the positions are compared.
    expect(tops.length).toBeGreaterThan(3);
    // The tops were rounded to whole pixels, so 411.8 and 412.2 both count as 412 while a real
    // shift gives a second value.
    expect(new Set(tops).size, `row tops while opening: ${tops.join(', ')}`).toBe(1);
  });

  test('a short sleep timer pauses playback', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Sleep timer').click();
    await control(page, 'More seconds').click();
    await control(page, 'More seconds').click();
    await control(page, 'Ok').click();
    // Two presses of "More seconds" make up the 2 sec in this name.
    await expect(page.getByRole('button', { name: '0 min : 2 sec, sleep timer options' })).toBeVisible();
    // The limit is raised above Playwright's default of five seconds to leave room for the timer
    // to run out first.
    await expect(control(page, 'Play')).toBeVisible({ timeout: 6000 });
    expect((await audioElement(page))!.paused).toBe(true);
    await expect(control(page, 'Sleep timer')).toBeVisible();
  });

  test('leaving the page keeps playback going; coming back attaches to it', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Back').click();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    const before = (await audioElement(page))!;
    expect(before.paused).toBe(false);
    // Any change counts, not just a larger value, because a move to the next chapter would bring
    // the time back down.
    await expect.poll(async () => (await audioElement(page))!.currentTime).not.toBe(before.currentTime);
    await page.getByRole('button', { name: 'Listen', exact: true }).click();
    // Pause, not Play, must be on offer at once: the reopened player has taken over the running
    // audio. Pressing it below proves that it controls that same audio.
    await expect(control(page, 'Pause')).toBeVisible();
    await expect(control(page, 'Repeat')).toBeEnabled();
    await control(page, 'Pause').click();
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
  });

  test('a chapter with a picture shows it; one without shows none', async ({ page }) => {
    await openPlayer(page);
    await control(page, 'Play').click();
    await expect(page.getByRole('img', { name: 'Artwork' })).toBeVisible();
    await control(page, 'Next').click();
    await expect(title(page, 'Chapter02')).toBeVisible();
    // Count zero means that the picture is removed from the page, which is stricter than being
    // hidden.
    await expect(page.getByRole('img', { name: 'Artwork' })).toHaveCount(0);
    await control(page, 'Pause').click();
  });

  test('the media session carries the chapter and answers the system controls', async ({ page }) => {
    // The browser offers no way to read media session handlers back, so the recorder has to be in
    // place before the app registers them.
    await recordMediaSessionActions(page);
    await openPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await expect.poll(() => mediaMetadata(page)).toMatchObject({ title: 'Chapter 01', artist: ARTIST });
    // Polled separately from the title, since the artwork may be filled in later; missing metadata
    // counts as zero pictures.
    await expect.poll(async () => (await mediaMetadata(page))?.artwork.length ?? 0).toBeGreaterThan(0);

    await mediaAction(page, 'nexttrack');
    await expect(title(page, 'Chapter02')).toBeVisible();
    await expect.poll(async () => (await mediaMetadata(page))?.title).toBe('Chapter02');
    await mediaAction(page, 'previoustrack');
    await expect(title(page, 'Chapter 01')).toBeVisible();
    await mediaAction(page, 'pause');
    await expect(control(page, 'Play')).toBeVisible();
    expect((await audioElement(page))!.paused).toBe(true);
    await mediaAction(page, 'play');
    await expect(control(page, 'Pause')).toBeVisible();
    await expectAudioAdvancing(page, 0.1);
    await mediaAction(page, 'stop');
    await expect(control(page, 'Play')).toBeVisible();
    // After a stop the element may be gone altogether. `?? true` accepts that as not playing.
    await expect.poll(async () => (await audioElement(page))?.paused ?? true).toBe(true);
  });

  test('a corrupt chapter shows one error and the other chapters keep playing', async ({ page }) => {
    const snackTexts: string[] = [];
    // The answer has status 200 and an audio type but 1000 bytes of plain text (25 characters, 40
    // times), so loading succeeds and the failure arises in decoding.
    await page.route(`**${CHAPTER_DIR}${CHAPTERS[1][1]}`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'audio/mpeg',
        body: Buffer.from('this is not audio at all '.repeat(40)),
      }),
    );
    // Gives the page a function that writes to the test's own array, so messages are counted even
    // if they vanish before the test looks.
    await page.exposeFunction('__snack', (text: string) => snackTexts.push(text));
    await openPlayer(page);
    await page.evaluate((message) => {
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('div')) {
          // Only a div without child elements counts, as its wrappers have the same text content.
          // The `seen` mark stops later mutations from reporting the same div again, and setting
          // it does not wake the observer, which watches child nodes only.
          if (el.childElementCount === 0 && el.textContent === message && !el.dataset.seen) {
            el.dataset.seen = '1';
            (window as unknown as { __snack: (t: string) => void }).__snack(message);
          }
        }
      }).observe(document.body, { subtree: true, childList: true });
    }, TRACK_ERROR);

    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Next').click();
    await expect(page.getByText(TRACK_ERROR, { exact: true })).toBeVisible();
    // The broken entry leaves the queue and the chapter after it stands in, paused.
    await expect(title(page, 'Chapter 03')).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();
    await control(page, 'Playlist').click();
    // Eighteen entries less the broken one.
    await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('button')).toHaveCount(17);
    await control(page, 'Playlist').click();

    await control(page, 'Play').click();
    // `CHAPTERS` is the test's fixed table and does not shrink with the queue, so Chapter 03 is
    // still index 2.
    await expect.poll(async () => (await audioElement(page))!.src).toContain(CHAPTERS[2][1]);
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Next').click();
    await expect(title(page, 'Chapter 04')).toBeVisible();
    await expect.poll(async () => (await audioElement(page))!.src).toContain(CHAPTERS[3][1]);
    await expectAudioAdvancing(page, 0.1);
    // Read at the end, so a repeated message at any earlier step would show up as a second entry.
    expect(snackTexts).toEqual([TRACK_ERROR]);
  });
});
