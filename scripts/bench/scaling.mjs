// The player of one build (a book of some length) as it scales, in a fresh
// browser context with its service worker: what the server sends in the 10 s
// after the player is live, then at `cpuRate` x CPU the playlist's opening
// (press to the first entry shown, press to the panel fully open), frames
// while the list is scrolled, the document's elements and the heap with the
// list open.
import { button } from './player.mjs';

const DOWNLOAD_WINDOW_MS = 10_000;
const SCROLL_MS = 3000;
/** Pixels a frame: a brisk flick through the list. */
const SCROLL_STEP = 40;
const FRAME_MS = 1000 / 60;

/** Presses the playlist button inside the page and times, frame by frame, the first entry and the full panel. */
function timeOpening() {
  return new Promise((resolve) => {
    const opener = [...document.querySelectorAll('[role="button"]')].find(
      (b) => b.getAttribute('aria-label') === 'Playlist',
    );
    const panel = document.querySelector('[data-testid="playlist-panel"]');
    const stage = panel.parentElement.getBoundingClientRect();
    const marks = { firstEntry: undefined, open: undefined };
    const start = performance.now();
    const frame = () => {
      const now = performance.now() - start;
      const edge = panel.getBoundingClientRect().bottom;
      const entry = document.querySelector('[role="list"] [role="button"]');
      if (marks.firstEntry === undefined && entry && entry.getBoundingClientRect().top < edge) marks.firstEntry = now;
      if (marks.open === undefined && edge >= stage.bottom - 1) marks.open = now;
      if (marks.firstEntry !== undefined && marks.open !== undefined) resolve(marks);
      else if (now > 30_000) resolve(marks);
      else requestAnimationFrame(frame);
    };
    opener.click();
    requestAnimationFrame(frame);
  });
}

/** Scrolls the open list a fixed step a frame for `ms`; returns the frame gaps. */
function scrollList([ms, step]) {
  const list = document.querySelector('[role="list"]');
  const scroller =
    list.scrollHeight > list.clientHeight + 1
      ? list
      : [...list.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 1);
  return new Promise((resolve) => {
    const gaps = [];
    let last;
    const start = performance.now();
    const frame = (time) => {
      if (last !== undefined) gaps.push(time - last);
      last = time;
      scroller.scrollTop += step;
      if (time - start < ms) requestAnimationFrame(frame);
      else resolve(gaps);
    };
    requestAnimationFrame(frame);
  });
}

async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One run against the build served at `baseUrl` (whose server `tally` counts). */
export async function measureScaling(browser, baseUrl, { playerRoute, tally, cpuRate = 4 }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(baseUrl + playerRoute);
    await page.waitForFunction(() => {
      const play = document.querySelector('[role="button"][aria-label="Play"]');
      return !!play && Object.keys(play).some((key) => key.startsWith('__reactProps'));
    });
    tally.start();
    await page.waitForTimeout(DOWNLOAD_WINDOW_MS);
    const downloaded = tally.stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const opening = await page.evaluate(timeOpening);
    await page.waitForTimeout(500);
    const gaps = await page.evaluate(scrollList, [SCROLL_MS, SCROLL_STEP]);
    await page.waitForTimeout(300);
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await usedHeap(cdp);
    await button(page, 'Playlist').click();
    return {
      ...opening,
      // A gap of n frames' time drops n - 1 frames.
      framesDropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0),
      worstGap: Math.max(0, ...gaps),
      domNodes,
      heap,
      downloadedBytes: downloaded.bytes,
      audioRequests: downloaded.audioRequests,
      audioBytes: downloaded.audioBytes,
    };
  } finally {
    await context.close();
  }
}

/** The report's rows: one per book length, medians of its runs. */
export function scalingRows(byLength, median, fixed) {
  const mb = (bytes) => `${fixed(bytes / 1024 / 1024, 1)} MB`;
  const msText = (value) => `${fixed(value, 0)} ms`;
  return Object.entries(byLength).map(([chapters, runs]) => {
    const med = (key) => median(runs.map((r) => r[key]));
    return [
      `${chapters} chapters`,
      msText(med('firstEntry')),
      msText(med('open')),
      fixed(med('framesDropped'), 0),
      msText(med('worstGap')),
      fixed(med('domNodes'), 0),
      mb(med('heap')),
      mb(med('downloadedBytes')),
      fixed(med('audioRequests'), 0),
    ];
  });
}

export const SCALING_HEADER = [
  'Build',
  'Playlist: first entry',
  'Panel open',
  'Frames dropped scrolling',
  'Worst frame gap',
  'DOM nodes',
  'Heap with the list',
  'Downloaded in 10 s',
  'Audio requests',
];
