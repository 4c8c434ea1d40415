// What an audiobook listener relies on, in the build under test: sleep-timer
// presets, the kept place shown before Play, chapter lengths and the time
// left, bookmarks, and a few seconds back after a long pause.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mediaSessionConfig } from '../../src/audio/session/MediaSession';
import { buildConfig, buildUnderTest } from '../support/build';
import {
  chapters,
  clockSeconds,
  clockText,
  escape,
  expectPlayingChapter,
  openBuildPlayer,
  pickBuildChapter,
  player,
} from '../support/buildPlayer';
import { focusStop, tabTo } from '../support/keyboard';
import { audioElement, control, expectAudioAdvancing, speedButton, title } from '../support/player';

const build = buildUnderTest();
/**
 * The jumps come from the app's own function applied to the build's settings, so the expected
 * positions below follow the build instead of fixed numbers.
 */
const session = mediaSessionConfig(buildConfig);
/** The jumps of the skip buttons and the arrow keys, in milliseconds. */
const skip = { back: session.rewindInterval, forward: session.fastForwardInterval };
/**
 * Index of the chapter used where a test wants to be away from the start of the book. A book with
 * one chapter falls back to index 0.
 */
const second = chapters.length > 1 ? 1 : 0;

/**
 * The timers show whole seconds, so 01:05 comes back as 65 and comparisons with the audio's
 * fractional time need about a second of tolerance.
 */
const timeText = async (page: Page, name: 'Elapsed' | 'Remaining') =>
  clockSeconds((await page.getByRole('timer', { name: new RegExp(`^${name} `) }).textContent()) ?? '');
/**
 * Its aria values are in milliseconds, while the audio element's times are in seconds, hence the
 * factor of 1000 in the tests below.
 */
const seekBar = (page: Page) => page.getByRole('slider', { name: 'Playback position' });
/**
 * Rows are addressed by position and are expected in the same order as the chapters array.
 */
const playlistRow = (page: Page, index: number) =>
  page.getByRole('list', { name: 'Playlist' }).getByRole('listitem').nth(index);

/** Plays chapter `index` past `seconds`, then pauses; the audio element's time then. */
async function playThenPause(page: Page, index: number, seconds: number): Promise<number> {
  await openBuildPlayer(page);
  // Index 0 needs no pick: it is taken to be the chapter a freshly opened player stands on.
  if (index > 0) await pickBuildChapter(page, index);
  await control(page, 'Play').click();
  await expectPlayingChapter(page, index, seconds);
  await control(page, 'Pause').click();
  // The click can return before the element has stopped. Waiting for paused means that the time
  // returned next no longer moves.
  await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
  return (await audioElement(page))!.currentTime;
}

test.describe(`sleep-timer presets on ${build.name}`, () => {
  test.skip(player.sleepPresetMinutes.length === 0, 'the build offers no presets');

  test('the sheet has a title and offers the presets before the free setting', async ({ page }) => {
    await openBuildPlayer(page);
    await control(page, 'Play').click();
    await control(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet.getByRole('heading', { name: 'Sleep timer', exact: true })).toBeVisible();
    // The names as the buttons show them: 1 gives "1 minute", 15 gives "15 minutes". The
    // chapter-end choice is added only if the build offers it.
    const presets = [
      ...player.sleepPresetMinutes.map((m) => (m === 1 ? '1 minute' : `${m} minutes`)),
      ...(player.sleepAtChapterEnd ? ['End of this chapter'] : []),
    ];
    // The top edge of the Hours slider is the limit for every preset's bottom edge. A button at y
    // 200 with height 48 ends at 248, which passes if the slider starts at 260.
    const hours = (await sheet.getByRole('slider', { name: 'Hours' }).boundingBox())!;
    for (const name of presets) {
      const box = (await sheet.getByRole('button', { name, exact: true }).boundingBox())!;
      expect(box.y + box.height, `${name} comes before the free setting`).toBeLessThanOrEqual(hours.y);
    }
    if (!player.sleepAtChapterEnd) await expect(sheet.getByText('End of this chapter')).toHaveCount(0);
  });

  test('a preset starts the timer at once; while it runs its button offers Add 5 minutes and Cancel timer', async ({
    page,
  }) => {
    // The describe-level skip guarantees at least one preset, so the last one exists.
    const minutes = player.sleepPresetMinutes.at(-1)!;
    await openBuildPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.1);
    await control(page, 'Sleep timer').click();
    await page.getByRole('button', { name: `${minutes} minutes`, exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // While the timer runs, its button has another name and shows the countdown as its text.
    const running = page.getByRole('button', { name: /sleep timer options$/ });
    const left = async () => {
      // The hours part may be missing and then counts as 0. "29 min : 58 sec" gives 29 * 60 + 58 =
      // 1798, and "1 hours : 4 min : 58 sec" gives 3898.
      const [, h = '0', m, s] = /(?:(\d+) hours : )?(\d+) min : (\d+) sec/.exec((await running.textContent()) ?? '')!;
      return Number(h) * 3600 + Number(m) * 60 + Number(s);
    };
    // For a preset of 30 minutes the reading must be above 1795 and, on the next line, at most
    // 1800: the timer began at the full preset and has hardly run.
    await expect.poll(left).toBeGreaterThan(minutes * 60 - 5);
    expect(await left()).toBeLessThanOrEqual(minutes * 60);

    await running.click();
    await page.getByRole('menuitem', { name: 'Add 5 minutes' }).click();
    // For the same 30 minutes this asks for more than 2095, so the five minutes must be added to
    // the running time and not replace it.
    await expect.poll(left).toBeGreaterThan((minutes + 5) * 60 - 5);
    await expect(control(page, 'Pause')).toBeVisible();

    await running.click();
    await page.getByRole('menuitem', { name: 'Cancel timer' }).click();
    await expect(control(page, 'Sleep timer')).toBeVisible();
    // Cancelling ends the countdown only. Playback must go on, which the Pause button shows.
    await expect(control(page, 'Pause')).toBeVisible();
  });
});

test.describe(`the kept place before Play on ${build.name}`, () => {
  test.skip(!player.resume, 'the build keeps no place');

  test('a reloaded player shows the kept chapter and point; the speed menu and the skip buttons work before Play', async ({
    page,
  }) => {
    const kept = await playThenPause(page, second, 1.5);
    // The reload drops everything held in memory, so what appears afterwards can only come from
    // the stored place.
    await page.reload();
    await expect(title(page, chapters[second].title)).toBeVisible();
    // The kept point is the position last reported while playing: within a second of the audio's.
    await expect.poll(async () => Math.abs((await timeText(page, 'Elapsed')) - kept)).toBeLessThanOrEqual(1);
    const bar = seekBar(page);
    // A kept time of 1.6 s must put the bar above 1000 ms. The 600 ms of slack cover the gap
    // between the last stored position and the actual pause.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(kept * 1000 - 600);
    // The chapter's length must be known before Play too, or the bar would have no range to show
    // the kept point in.
    expect(Number(await bar.getAttribute('aria-valuemax'))).toBeGreaterThan(kept * 1000);
    const remaining = await timeText(page, 'Remaining');
    expect(remaining).toBeGreaterThan(0);

    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x' }).click();
    await expect(speedButton(page)).toHaveText('1.5x');
    // Where Play is to start, in seconds: the kept point, as the skip buttons moved it.
    let start = kept;
    if (player.skipButtons) {
      // Both values are read before any skip, because the expected positions are worked out from
      // them.
      const at = Number(await bar.getAttribute('aria-valuenow'));
      const end = Number(await bar.getAttribute('aria-valuemax'));
      // A jump stops at the chapter's end. If the jump were 30000 and the end 20000, a start at
      // 1500 would give 20000 and not 31500.
      const forward = Math.round(Math.min(at + skip.forward, end));
      await page.getByRole('button', { name: /^Skip forward \d+ seconds$/ }).click();
      await expect(bar).toHaveAttribute('aria-valuenow', String(forward));
      await page.getByRole('button', { name: /^Skip back \d+ seconds$/ }).click();
      // The jump back starts from the capped position and stops at 0. From 20000 a jump of 10000
      // gives 10000; from 6000 it gives 0.
      const back = Math.max(0, forward - skip.back);
      await expect(bar).toHaveAttribute('aria-valuenow', String(back));
      // The timer rounds down, so a position of 10900 ms must read as 10 seconds.
      await expect.poll(() => timeText(page, 'Elapsed')).toBe(Math.floor(back / 1000));
      start = back / 1000;
    }
    await control(page, 'Play').click();
    await expectPlayingChapter(page, second, 0);
    const audio = (await audioElement(page))!;
    // The speed was chosen while nothing was playing, so it has to be applied when the audio
    // starts.
    expect(audio.playbackRate).toBe(1.5);
    expect(audio.currentTime).toBeGreaterThanOrEqual(start - 0.25);
    // The audio runs on at 1.5x while the test reads it, so two seconds of audio leave about 1.3
    // seconds of real time.
    expect(audio.currentTime).toBeLessThan(start + 2);
  });
});

test.describe(`the keyboard before Play on ${build.name}`, () => {
  test.skip(!player.resume, 'the build keeps no place');

  test('the arrows move the kept point as the skip buttons do, Shift with them leaves the chapter, Space starts there and K pauses', async ({
    page,
  }) => {
    const kept = await playThenPause(page, second, 1.5);
    await page.reload();
    await expect(title(page, chapters[second].title)).toBeVisible();
    const bar = seekBar(page);
    // Waits for the kept point to reach the bar. A value read too early would make every position
    // computed from it wrong.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(kept * 1000 - 1000);
    // The end of the range is awaited separately, as it caps the forward jump below.
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuemax'))).toBeGreaterThan(kept * 1000);
    const at = Number(await bar.getAttribute('aria-valuenow'));
    const end = Number(await bar.getAttribute('aria-valuemax'));

    await page.keyboard.press('ArrowRight');
    const forward = Math.round(Math.min(at + skip.forward, end));
    await expect(bar).toHaveAttribute('aria-valuenow', String(forward));
    // Previous and next are off before Play: the chapter and its point stay.
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // This also proves that the two Shift presses did nothing: had either moved the point, one
    // step back from forward would not end here.
    await expect(bar).toHaveAttribute('aria-valuenow', String(Math.max(0, forward - skip.back)));
    await expect(title(page, chapters[second].title)).toBeVisible();
    await expect(control(page, 'Play')).toBeVisible();

    await page.keyboard.press('Space');
    await expectPlayingChapter(page, second, 0);
    // The bar's milliseconds become seconds here, with one second allowed for what has played
    // since Space.
    expect((await audioElement(page))!.currentTime).toBeLessThan(Math.max(0, forward - skip.back) / 1000 + 1);
    // K pauses what the screen shows playing, as the Pause button does.
    await expect(control(page, 'Pause')).toBeVisible();
    await page.keyboard.press('k');
    await expect(control(page, 'Play')).toBeVisible();
    // The button alone could change without the sound stopping, so the element itself is asked as
    // well.
    expect((await audioElement(page))!.paused).toBe(true);
  });
});

test.describe(`chapter lengths and the time left on ${build.name}`, () => {
  test.skip(!player.chapterLengths, 'the build shows no chapter lengths');

  test('rows show declared lengths at once and learnt ones once played; a chapter heard to its end is marked', async ({
    page,
  }) => {
    await openBuildPlayer(page);
    await control(page, 'Playlist').click();
    for (const [i, chapter] of chapters.entries()) {
      const row = playlistRow(page, i);
      // A declared length must be in the row before anything has played. A chapter without one
      // must have no length element at all, not an empty one.
      if (chapter.declaredMs) await expect(row).toContainText(clockText(chapter.declaredMs / 1000));
      else await expect(row.getByTestId('chapter-length')).toHaveCount(0);
    }
    // Checked before Play, so that the mark found later must come from hearing the chapter.
    await expect(playlistRow(page, 0).getByRole('img', { name: 'Listened' })).toHaveCount(0);
    await control(page, 'Play').click();
    // The first chapter plays to its end and the next one starts.
    await expectPlayingChapter(page, second, 0.1);
    await expect(playlistRow(page, 0).getByRole('img', { name: 'Listened' })).toBeVisible();
    // Matches minutes and seconds with two digits each, such as 01:05. The value is left open, as
    // it may come from the audio itself.
    await expect(playlistRow(page, 0).getByTestId('chapter-length')).toHaveText(/^\d\d:\d\d$/);
    // A chapter that declares no length shows the one its audio tells once it plays.
    await expect(playlistRow(page, second).getByTestId('chapter-length')).toHaveText(/^\d\d:\d\d$/);
    // Having started a chapter is not enough for the mark.
    await expect(playlistRow(page, second).getByRole('img', { name: 'Listened' })).toHaveCount(0);
  });

  test("the current chapter's row reads at 4.5:1 or more", async ({ page }) => {
    await openBuildPlayer(page);
    await control(page, 'Playlist').click();
    const row = playlistRow(page, 0).getByRole('button');
    await expect(row).toHaveAttribute('aria-current', 'true');
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(await contrastOf(row.getByText(chapters[0].title))).toBeGreaterThanOrEqual(4.5);
  });

  test('under the seek bar: the time left in the chapter and in the book, at the speed that plays', async ({
    page,
  }) => {
    // The describe block asks only for chapter lengths. The time left is an option of its own and
    // needs this second skip.
    test.skip(!player.timeLeft, 'the build shows no time left');
    await openBuildPlayer(page);
    await control(page, 'Play').click();
    await expectAudioAdvancing(page, 0.5);
    await speedButton(page).click();
    await page.getByRole('menuitemradio', { name: '2x' }).click();
    await control(page, 'Pause').click();
    // Paused first, so that the audio's time and the time shown stand still while they are
    // compared.
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
    const audio = (await audioElement(page))!;
    const duration = await page.evaluate(
      () => document.querySelector<HTMLAudioElement>('audio[data-testid="playback-engine"]')!.duration,
    );
    // Takes the clock part out of the timer's text, with or without hours: both 12:34 and 1:02:03
    // match.
    const shownLeft = async (name: RegExp) =>
      clockSeconds(/\d+(:\d\d)+/.exec((await page.getByRole('timer', { name }).textContent()) ?? '')?.[0] ?? '');
    // Time left is listening time at 2x. A 60 s chapter paused at 10 s has 50 s of audio left,
    // which takes 25 s.
    const chapterLeft = (duration - audio.currentTime) / 2;
    await expect
      .poll(async () => Math.abs((await shownLeft(/left in this chapter$/)) - chapterLeft))
      .toBeLessThanOrEqual(1);
    const later = chapters.slice(1);
    // A total for the book can be predicted only if every later chapter declares its length. With
    // no later chapter the condition holds as well and the book's time equals the chapter's.
    if (later.every((c) => c.declaredMs)) {
      // With 25 s left here and later chapters of 40000 and 60000 ms, this gives 25 + 100 / 2 = 75
      // s.
      const book = chapterLeft + later.reduce((t, c) => t + c.declaredMs! / 1000, 0) / 2;
      expect(Math.abs((await shownLeft(/left in the book$/)) - book)).toBeLessThanOrEqual(2);
    }
  });
});

test.describe(`bookmarks on ${build.name}`, () => {
  test.skip(!player.bookmarks, 'the build has no bookmarks');

  test('a bookmark keeps chapter, time and note across a reload; a tap goes there; it can be deleted', async ({
    page,
  }) => {
    const at = await playThenPause(page, second, 1.2);
    await control(page, 'Add bookmark').click();
    const adding = page.getByRole('dialog', { name: 'Add bookmark' });
    await adding.getByRole('textbox', { name: 'Note' }).fill('Where the storm starts');
    await adding.getByRole('button', { name: 'Save', exact: true }).click();
    // The dialog has to close before the reload, which shows that Save was taken.
    await expect(adding).toHaveCount(0);

    await page.reload();
    await expect(control(page, 'Play')).toBeVisible();
    // Moves to the first chapter, so that in a book with several chapters the tap on the entry has
    // to change the chapter and not just the time.
    await pickBuildChapter(page, 0);
    await control(page, 'Bookmarks').click();
    const list = page.getByRole('dialog', { name: 'Bookmarks' });
    // The title is escaped because it may hold characters with a meaning in a pattern. Only its
    // beginning is fixed, since the entry also carries the time and the note.
    const entry = list.getByRole('button', { name: new RegExp(`^${escape(chapters[second].title)}`) });
    await expect(entry).toContainText('Where the storm starts');
    // The entry shows whole seconds, so this may differ from the paused time by up to one.
    const kept = clockSeconds(/\d\d:\d\d/.exec((await entry.textContent()) ?? '')![0]);
    expect(Math.abs(kept - at)).toBeLessThanOrEqual(1);
    await entry.click();
    await expect(list).toHaveCount(0);
    await expect(title(page, chapters[second].title)).toBeVisible();
    // Both sides are whole seconds here, so they must be equal with no tolerance.
    await expect.poll(() => timeText(page, 'Elapsed')).toBe(kept);
    await control(page, 'Play').click();
    await expectPlayingChapter(page, second, 0);
    expect(Math.abs((await audioElement(page))!.currentTime - at)).toBeLessThan(1);

    // The list locator from above is looked up anew, so it also serves for this second opening.
    await control(page, 'Bookmarks').click();
    await list.getByRole('button', { name: /^Delete bookmark/ }).click();
    await expect(list.getByText('No bookmarks yet')).toBeVisible();
  });

  test('by keyboard: add one without a note, open the list, reach its entry and its delete button', async ({
    page,
  }) => {
    await openBuildPlayer(page);
    await page.locator('body').focus();
    await tabTo(page, 'Add bookmark');
    await page.keyboard.press('Enter');
    // Without this wait the next Enter could still act on the Add bookmark button instead of on
    // the dialog.
    await expect.poll(async () => (await focusStop(page))?.inDialog).toBe(true);
    // Enter on whatever the dialog focuses first must save the bookmark, without tabbing to Save
    // or filling in a note.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await tabTo(page, 'Bookmarks');
    await page.keyboard.press('Enter');
    const list = page.getByRole('dialog', { name: 'Bookmarks' });
    // No chapter was picked, so the entry must name the first one.
    await expect(list.getByRole('button', { name: new RegExp(`^${escape(chapters[0].title)}`) })).toBeVisible();
    await tabTo(page, /^Delete bookmark/);
    await page.keyboard.press('Enter');
    await expect(list.getByText('No bookmarks yet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe(`back a few seconds after a long pause on ${build.name}`, () => {
  test.skip(player.rewindAfterPauseMs === 0, 'the build resumes where it paused');

  test('a pause of half a minute resumes where it was; one of over a minute starts earlier', async ({ page }) => {
    // Installed before the player is opened, so that the page's dates and timers run on the
    // controlled clock from the start and a pause of a minute takes no real minute.
    await page.clock.install();
    const first = await playThenPause(page, 0, 1);
    await page.clock.fastForward('00:30');
    await control(page, 'Play').click();
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(false);
    // A pause of 30 s must not move the place back. The 0.05 s only absorb small differences in
    // the reported time.
    expect((await audioElement(page))!.currentTime).toBeGreaterThanOrEqual(first - 0.05);
    // Lets the audio get well past the first pause, so that the jump back checked below is large
    // enough to be seen.
    await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(first + 0.3);
    await control(page, 'Pause').click();
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
    const paused = (await audioElement(page))!.currentTime;

    // 65 seconds, just over the minute after which the player goes back.
    await page.clock.fastForward('01:05');
    await control(page, 'Play').click();
    await expect.poll(async () => (await audioElement(page))!.paused).toBe(false);
    const back = player.rewindAfterPauseMs / 1000;
    // The jump back stops at 0. Paused at 1.4 s with a rewind of 5 s, playback restarts at 0 and
    // must read below 0.5, whereas resuming at 1.4 would fail. The half second allows for what has
    // played since.
    expect((await audioElement(page))!.currentTime).toBeLessThan(Math.max(0, paused - back) + 0.5);
  });
});

/** WCAG contrast of an element's text colour against the opaque background it is drawn on. */
async function contrastOf(text: Locator): Promise<number> {
  // The callback is sent to the browser and runs there, so its helpers have to be defined inside
  // it and cannot come from this module.
  return text.evaluate((el) => {
    // Keeps the numbers of a computed colour: rgba(0, 0, 0, 0.5) gives [0, 0, 0, 0.5]. An rgb()
    // colour gives three, and its missing alpha counts as 1.
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // Blends a colour onto an opaque one. Black at alpha 0.5 over white gives 255 * 0.5 = 127.5
    // per channel, and the added 1 marks the result as opaque.
    const over = (top: number[], below: number[]) => {
      const a = top[3] ?? 1;
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1);
    };
    const layers: number[][] = [];
    // Walks from the element up through its ancestors and collects every background that is not
    // fully transparent. Nothing behind the first opaque one can show through, so the walk ends
    // there.
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor);
      if (bg.length >= 3 && (bg[3] ?? 1) > 0) layers.push(bg);
      if (bg.length >= 3 && (bg[3] ?? 1) === 1) break;
    }
    // The layers were collected from the top down, so they are reversed and painted from the
    // bottom up. White is the base in case no ancestor is opaque.
    const background = layers.reverse().reduce((below, top) => over(top, below), [255, 255, 255, 1]);
    // Text may be translucent too, so its colour is blended with the background before it is
    // measured.
    const fg = over(parse(getComputedStyle(el).color), background);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted. Black
    // gives 0 and white gives 1.
    const lum = (c: number[]) =>
      c
        .slice(0, 3)
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    // Sorted with the lighter first, so the ratio is at least 1 whether the text is light on dark
    // or dark on light.
    const [l1, l2] = [lum(fg), lum(background)].sort((a, b) => b - a);
    // Black on white gives 1.05 / 0.05 = 21, the highest possible value. The added 0.05 also keeps
    // the divisor above zero.
    return (l1 + 0.05) / (l2 + 0.05);
  });
}
