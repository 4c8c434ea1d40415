// `npm run bench`: builds the web app (or reuses the last bench build with
// --reuse), drives the player screen in headless Chromium and reports
//   1. rendered regions per position tick (goal: the seek bar only),
//   2. main-thread long tasks over 50 ms during track changes with artwork
//      extraction (goal: 0),
//   3. time from pressing play to the first audible frame, against a bare page
//      with one <audio> element playing the same file (goal: ratio at most 1.5).
// Each is measured over several runs and reported as medians. Goals are
// reported, never enforced.
//
// Options: --reuse (skip the build when the bench build exists), --runs=N (default 5).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium.mjs';
import { buildWeb } from './build-web.mjs';
import { serve } from './serve.mjs';
import { button, countRendersPerTick, instrument, openPlayer, takeLongTasks, waitForAudio } from './bench/player.mjs';
import { appStartLatency, bareStartLatency } from './bench/startLatency.mjs';
import { fixed, median, table } from './bench/stats.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const reuse = args.includes('--reuse');
const runs = Math.max(1, Number(args.find((a) => a.startsWith('--runs='))?.split('=')[1] ?? 5));
const DIST = path.join(root, process.env.BENCH_DIST || 'dist-bench');
const FIRST_CHAPTER = '/downloaded_assets/audioplayer_1711872379_4e8b378e98/file_1711876575363.mp3';
const SEEK_BAR = 'seekBar';
const TICK_WINDOW_MS = 2000;
const TRACK_CHANGES = 5;

if (!(reuse && existsSync(path.join(DIST, 'index.html')))) {
  console.log('Building the web app for the benchmarks...');
  await buildWeb({ outDir: path.relative(root, DIST) });
}

const server = await serve(DIST, { port: 0 });
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-gpu',
    '--no-first-run',
    ...(asRoot ? ['--no-sandbox'] : []),
  ],
});

try {
  const ticks = await measureRendersPerTick();
  const longTasks = await measureLongTasks();
  const start = await measureStartLatency();
  report(ticks, longTasks, start);
} finally {
  await browser.close();
  server.close();
}

async function newPlayerPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await instrument(page);
  await openPlayer(page, baseUrl);
  return { context, page };
}

async function measureRendersPerTick() {
  const { context, page } = await newPlayerPage();
  try {
    await button(page, 'Play').click();
    await waitForAudio(page);
    const slider = page.getByRole('slider', { name: 'Playback position' });
    const samples = [];
    for (let i = 0; i < runs; i++) {
      // Back to the start of the four-second chapter, so the window holds position ticks only:
      // no track change, no seek or buffering inside it.
      await slider.focus();
      await page.keyboard.press('Home');
      await page.waitForTimeout(300);
      samples.push(await countRendersPerTick(page, TICK_WINDOW_MS));
    }
    return samples.map(({ ticks, renders }) => {
      const total = Object.values(renders).reduce((a, b) => a + b, 0);
      const others = total - (renders[SEEK_BAR] ?? 0);
      return { ticks, renders, perTick: ticks ? total / ticks : NaN, othersPerTick: ticks ? others / ticks : NaN };
    });
  } finally {
    await context.close();
  }
}

async function measureLongTasks() {
  const results = [];
  for (let run = 0; run < runs; run++) {
    const { context, page } = await newPlayerPage();
    try {
      await button(page, 'Play').click();
      await waitForAudio(page);
      await page.waitForTimeout(300);
      await takeLongTasks(page);
      for (let change = 0; change < TRACK_CHANGES; change++) {
        await button(page, 'Next').click();
        // The artwork procedure ends in a picture or in nothing; give it time either way.
        await page
          .getByRole('img', { name: 'Artwork' })
          .waitFor({ timeout: 1500 })
          .catch(() => undefined);
        await page.waitForTimeout(300);
        const tasks = await takeLongTasks(page);
        results.push({ count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 });
      }
    } finally {
      await context.close();
    }
  }
  return results;
}

async function measureStartLatency() {
  const app = [];
  const bare = [];
  for (let run = 0; run < runs; run++) {
    app.push(await appStartLatency(browser, baseUrl));
    bare.push(await bareStartLatency(browser, baseUrl, FIRST_CHAPTER));
  }
  return { app, bare };
}

function report(ticks, longTasks, start) {
  const regions = [...new Set(ticks.flatMap((t) => Object.keys(t.renders)))].sort();
  const totalTicks = ticks.reduce((a, t) => a + t.ticks, 0);
  const regionList = regions.map((r) => `${r} ${ticks.reduce((a, t) => a + (t.renders[r] ?? 0), 0)}`);
  const appMs = median(start.app);
  const bareMs = median(start.bare);
  const rows = [
    ['Position ticks per window', `${fixed(median(ticks.map((t) => t.ticks)), 0)} in ${TICK_WINDOW_MS} ms`, ''],
    ['Regions rendered per position tick', fixed(median(ticks.map((t) => t.perTick))), 'seek bar only (1.00)'],
    ['  renders by region, all windows', `${regionList.join(', ') || 'none'} (${totalTicks} ticks)`, ''],
    ['Other regions per position tick', fixed(median(ticks.map((t) => t.othersPerTick))), '0'],
    ['Long tasks > 50 ms per track change', fixed(median(longTasks.map((l) => l.count)), 1), '0'],
    [
      '  all track changes',
      `${longTasks.reduce((a, l) => a + l.count, 0)} in ${longTasks.length}, longest ${fixed(Math.max(0, ...longTasks.map((l) => l.longest)), 0)} ms`,
      '',
    ],
    ['Play to first audible frame, app', `${fixed(appMs, 0)} ms`, ''],
    ['Play to first audible frame, bare <audio>', `${fixed(bareMs, 0)} ms`, ''],
    ['  ratio app / bare', fixed(appMs / bareMs), 'at most 1.5'],
  ];
  console.log(`\nPlayer benchmarks: ${runs} runs each, medians (Chromium, headless)`);
  console.log(table(['Measure', 'Result', 'Goal'], rows));
  console.log(
    '\nFirst audible frame = the first "timeupdate" with currentTime > 0 after the press (pointerdown);' +
      ' the bare page loads on the press too (preload="none"). Each start runs in a fresh browser context.',
  );
}
