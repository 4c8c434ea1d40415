// `npm run bench`: builds, in one run, this app, the blank app of bench/blank-app
// (the same UI libraries, one screen: the floor) and serves both plus a bare
// <audio> page, then drives them in headless Chromium and reports medians:
//   1. the first screen against the blank app, runs alternating between the two:
//      main and first-screen JavaScript (gzip), first contentful paint, when the
//      first dashboard button (its label read from the build's configuration) is
//      visible and when it is live, at 1x and 4x CPU, and what was fetched before;
//   2. Lighthouse's mobile scores of the dashboard, the player route and the blank app;
//   3. the player: rendered regions per position tick, long tasks per track change
//      (1x and 4x CPU), play to first audible frame against the bare <audio> page
//      (1x and 4x CPU), and the heap after repeated opening and closing of the player;
//   4. presses on the dashboard: press to player shown at 1x and 4x CPU, and a press
//      on the page rendered at build time before the app has taken it over (when the
//      press shows, when the player is shown);
//   5. scaling: the sample build and long books made from it (scripts/longBook.mjs,
//      200 and 2,000 chapters), each its own build: the playlist's opening, frames
//      dropped while scrolling it, DOM nodes and heap with it open (4x CPU), and what
//      the server sends in the 10 s after the player is live; the lengths take turns
//      run by run, after one run not counted.
// Goals are reported, never enforced.
//
// Options: --reuse (keep builds that exist), --runs=N (first-screen runs, default 10),
// --player-runs=N (default 5), --lighthouse-runs=N (default 3), --scaling-runs=N
// (default 5), --only=a,b (of firstscreen, lighthouse, player, heap, press, scaling).
// BENCH_PORT picks the first of four ports (this app, the blank app, Lighthouse's
// Chromium, the long books one after another); by default any free ones.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium } from '../e2e/support/chromium.mjs';
import { buildBlankApp } from './bench/blankApp.mjs';
import { buildFacts } from './bench/buildFacts.mjs';
import { mainScriptGzip, measureLoad, scriptSizes } from './bench/firstScreen.mjs';
import { heapOverPlayerCycles } from './bench/heap.mjs';
import { CATEGORIES, lighthouseScores, startLighthouseChrome } from './bench/lighthouse.mjs';
import { button, countRendersPerTick, instrument, openPlayer, takeLongTasks, waitForAudio } from './bench/player.mjs';
import { pressDuringTakeOver, pressToPlayer } from './bench/pressTimes.mjs';
import { requestTally } from './bench/requestTally.mjs';
import { SCALING_HEADER, measureScaling, scalingRows } from './bench/scaling.mjs';
import { appStartLatency, bareStartLatency } from './bench/startLatency.mjs';
import { makeLongBook } from './longBook.mjs';
import { fixed, median, table } from './bench/stats.mjs';
import { buildWeb } from './build-web.mjs';
import { anyFreePort } from './freePorts.mjs';
import { serve } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
const reuse = args.includes('--reuse');
const runs = Math.max(1, Number(option('runs', 10)));
const playerRuns = Math.max(1, Number(option('player-runs', 5)));
const lighthouseRuns = Math.max(1, Number(option('lighthouse-runs', 3)));
const scalingRuns = Math.max(1, Number(option('scaling-runs', 5)));
const only = new Set(option('only', 'firstscreen,lighthouse,player,heap,press,scaling').split(','));
const LONG_BOOKS = [200, 2000];
const DIST = path.join(root, process.env.BENCH_DIST || 'dist-bench');
const BLANK_DIST = `${DIST}-blank`;
const PORT = Number(process.env.BENCH_PORT || 0);
const FIRST_CHAPTER = '/downloaded_assets/audioplayer_1711872379_4e8b378e98/file_1711876575363.mp3';
const SEEK_BAR = 'seekBar';
const TICK_WINDOW_MS = 2000;
const TRACK_CHANGES = 5;
const HEAP_CYCLES = 100;

const facts = buildFacts();
const label = facts.firstButtonLabel;
const started = Date.now();

if (!(reuse && existsSync(path.join(DIST, 'index.html')))) {
  console.log('Building the web app for the benchmarks...');
  await buildWeb({ outDir: path.relative(root, DIST) });
}
if (!(reuse && existsSync(path.join(BLANK_DIST, 'index.html')))) {
  console.log('Building the blank app...');
  await buildBlankApp(BLANK_DIST, label);
}
const longBookDist = (chapters) => `${DIST}-long-${chapters}`;
if (only.has('scaling') && facts.playerRoute) {
  for (const chapters of LONG_BOOKS) {
    if (reuse && existsSync(path.join(longBookDist(chapters), 'index.html'))) continue;
    console.log(`Building a long book of ${chapters} chapters...`);
    const book = makeLongBook(chapters);
    const build = process.env.APP_BUILD;
    process.env.APP_BUILD = book.name;
    try {
      await buildWeb({ outDir: path.relative(root, longBookDist(chapters)) });
    } finally {
      if (build === undefined) delete process.env.APP_BUILD;
      else process.env.APP_BUILD = build;
      book.remove();
    }
  }
}

const server = await serve(DIST, { port: PORT });
const blankServer = await serve(BLANK_DIST, { port: PORT ? PORT + 1 : 0 });
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const blankUrl = `http://127.0.0.1:${blankServer.address().port}`;
const chromePath = findChromium();
const browser = await chromium.launch({
  executablePath: chromePath,
  args: chromiumFlags(),
});

try {
  if (only.has('firstscreen')) reportFirstScreen(await measureFirstScreens());
  if (only.has('lighthouse')) reportLighthouse(await measureLighthouse());
  if (facts.firstButtonOpensPlayer && (only.has('player') || only.has('heap'))) {
    const player = only.has('player')
      ? {
          ticks: await measureRendersPerTick(),
          longTasks: await measureLongTasks(1),
          longTasksThrottled: await measureLongTasks(4),
          start: await measureStartLatency(1),
          startThrottled: await measureStartLatency(4),
        }
      : undefined;
    const heap = only.has('heap')
      ? await heapOverPlayerCycles(browser, baseUrl, { label, cycles: HEAP_CYCLES })
      : undefined;
    reportPlayer(player, heap);
  }
  if (facts.firstButtonOpensPlayer && only.has('press')) reportPresses(await measurePresses());
  if (facts.playerRoute && only.has('scaling')) reportScaling(await measureScalingTable());
  console.log(`\nBenchmarks took ${fixed((Date.now() - started) / 60_000, 1)} min.`);
} finally {
  await browser.close();
  server.close();
  blankServer.close();
}

async function measureFirstScreens() {
  const apps = {
    app: { url: baseUrl + '/', gzipOf: scriptSizes(DIST) },
    blank: { url: blankUrl + '/', gzipOf: scriptSizes(BLANK_DIST) },
  };
  const samples = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] } };
  for (let run = 0; run < runs; run++) {
    // Alternate which app goes first, so neither always loads on a warmer machine.
    const order = run % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const cpuRate of [1, 4]) {
      for (const name of order) {
        samples[name][cpuRate].push(await measureLoad(browser, apps[name].url, { label, cpuRate, ...apps[name] }));
      }
    }
  }
  return { samples, mainJs: { app: mainScriptGzip(DIST), blank: mainScriptGzip(BLANK_DIST) } };
}

async function measureLighthouse() {
  // Lighthouse's own launcher reads CHROME_PATH; the same setting picks its browser here.
  const chrome = await startLighthouseChrome(
    process.env.CHROME_PATH || chromePath,
    PORT ? PORT + 2 : await anyFreePort(),
  );
  const pages = {
    dashboard: baseUrl + '/',
    player: baseUrl + facts.playerRoute,
    blank: blankUrl + '/',
  };
  const results = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  try {
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [name, url] of Object.entries(pages)) results[name].push(await lighthouseScores(chrome, url));
    }
  } finally {
    await chrome.kill();
  }
  return results;
}

async function newPlayerPage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await instrument(page);
  await openPlayer(page, baseUrl, label);
  return { context, page };
}

async function measureRendersPerTick() {
  const { context, page } = await newPlayerPage();
  try {
    await button(page, 'Play').click();
    await waitForAudio(page);
    const slider = page.getByRole('slider', { name: 'Playback position' });
    const samples = [];
    for (let i = 0; i < playerRuns; i++) {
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

async function measureLongTasks(cpuRate) {
  const results = [];
  for (let run = 0; run < playerRuns; run++) {
    const { context, page } = await newPlayerPage();
    try {
      const cdp = await context.newCDPSession(page);
      await button(page, 'Play').click();
      await waitForAudio(page);
      await page.waitForTimeout(300);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
      await takeLongTasks(page);
      for (let change = 0; change < TRACK_CHANGES; change++) {
        await button(page, 'Next').click();
        // The artwork procedure ends in a picture or in nothing; give it time either way.
        await page
          .getByRole('img', { name: 'Artwork' })
          .waitFor({ timeout: 1500 * cpuRate })
          .catch(() => undefined);
        await page.waitForTimeout(300 * cpuRate);
        const tasks = await takeLongTasks(page);
        results.push({ count: tasks.length, longest: tasks.length ? Math.max(...tasks) : 0 });
      }
    } finally {
      await context.close();
    }
  }
  return results;
}

async function measureStartLatency(cpuRate) {
  const app = [];
  const bare = [];
  for (let run = 0; run < playerRuns; run++) {
    app.push(await appStartLatency(browser, baseUrl, label, cpuRate));
    bare.push(await bareStartLatency(browser, baseUrl, FIRST_CHAPTER, cpuRate));
  }
  return { app, bare };
}

async function measurePresses() {
  const toPlayer = { 1: [], 4: [] };
  const early = { 1: [], 4: [] };
  for (let run = 0; run < playerRuns; run++) {
    for (const cpuRate of [1, 4]) {
      toPlayer[cpuRate].push(await pressToPlayer(browser, baseUrl, { label, cpuRate }));
      early[cpuRate].push(await pressDuringTakeOver(browser, baseUrl, { label, cpuRate }));
    }
  }
  return { toPlayer, early };
}

async function measureScalingTable() {
  const chapters = facts.chapterCount;
  const books = [{ chapters, url: baseUrl, server }];
  let port = PORT ? PORT + 3 : 0;
  for (const length of LONG_BOOKS) {
    const bookServer = await serve(longBookDist(length), { port: port && port++ });
    books.push({ chapters: length, url: `http://127.0.0.1:${bookServer.address().port}`, server: bookServer });
  }
  const byLength = Object.fromEntries(books.map((book) => [book.chapters, []]));
  const tallies = books.map((book) => requestTally(book.server));
  const measure = (i) => measureScaling(browser, books[i].url, { playerRoute: facts.playerRoute, tally: tallies[i] });
  try {
    // One run unrecorded first, so no length's runs carry the browser's first start; then the
    // lengths in turn each round, so a change in the machine's load falls on all of them alike.
    await measure(0);
    for (let run = 0; run < scalingRuns; run++) {
      for (const [i, book] of books.entries()) byLength[book.chapters].push(await measure(i));
    }
  } finally {
    for (const book of books.slice(1)) book.server.close();
  }
  return byLength;
}

function kib(bytes) {
  return `${fixed(bytes / 1024, 0)} KiB`;
}

function ms(value) {
  return `${fixed(value, 0)} ms`;
}

function reportFirstScreen({ samples, mainJs }) {
  const med = (name, rate, key) => median(samples[name][rate].map((s) => s[key]));
  const row = (measure, appValue, blankValue, format, goal = '') => [
    measure,
    format(appValue),
    format(blankValue),
    fixed(appValue / blankValue),
    goal,
  ];
  const rows = [
    row('main JS, gzip', mainJs.app, mainJs.blank, kib),
    row(
      'first-screen JS, gzip (fetched before live)',
      med('app', 1, 'scriptGzipBeforeLive'),
      med('blank', 1, 'scriptGzipBeforeLive'),
      kib,
      '<= 0.90',
    ),
  ];
  for (const rate of [1, 4]) {
    rows.push(
      row(
        `"${label}" visible, ${rate}x CPU`,
        med('app', rate, 'visible'),
        med('blank', rate, 'visible'),
        ms,
        rate === 1 ? '<= 1.20' : '<= 1.10',
      ),
      row(`"${label}" live (takes a press), ${rate}x CPU`, med('app', rate, 'live'), med('blank', rate, 'live'), ms),
      row(`first contentful paint, ${rate}x CPU`, med('app', rate, 'fcp'), med('blank', rate, 'fcp'), ms),
    );
  }
  rows.push(
    row(
      'requests before visible',
      med('app', 1, 'requestsBeforeVisible'),
      med('blank', 1, 'requestsBeforeVisible'),
      (v) => fixed(v, 0),
    ),
    row('bytes before visible', med('app', 1, 'bytesBeforeVisible'), med('blank', 1, 'bytesBeforeVisible'), kib),
    row('requests before live', med('app', 1, 'requestsBeforeLive'), med('blank', 1, 'requestsBeforeLive'), (v) =>
      fixed(v, 0),
    ),
    row('bytes before live', med('app', 1, 'bytesBeforeLive'), med('blank', 1, 'bytesBeforeLive'), kib),
  );
  console.log(`\nFirst screen: ${runs} alternating cold loads each, medians (headless Chromium, 412x860, brotli)`);
  console.log(table(['Measure', 'This app', 'Blank app', 'Ratio', 'Goal'], rows));
  console.log(
    `\nVisible = the first frame that shows a button named "${label}"; live = its element is React's` +
      ' (a press reaches the app). Bytes are transfer sizes; JS gzip is the files at gzip -9.',
  );
}

function reportLighthouse(results) {
  const med = (name, pick) => median(results[name].map(pick));
  const rows = CATEGORIES.map((id) => [
    id,
    fixed(med('dashboard', (r) => r.scores[id])),
    fixed(med('player', (r) => r.scores[id])),
    fixed(med('blank', (r) => r.scores[id])),
    id === 'performance' ? '>= 0.90' : '1.00',
  ]);
  for (const [metric, key] of [
    ['  FCP (simulated)', 'fcp'],
    ['  LCP (simulated)', 'lcp'],
    ['  total blocking time', 'tbt'],
  ]) {
    rows.push([
      metric,
      ms(med('dashboard', (r) => r[key])),
      ms(med('player', (r) => r[key])),
      ms(med('blank', (r) => r[key])),
      '',
    ]);
  }
  console.log(`\nLighthouse 12, mobile: ${lighthouseRuns} runs each, medians`);
  console.log(table(['Category', 'Dashboard', 'Player route', 'Blank app', 'Goal'], rows));
  for (const name of ['dashboard', 'player']) {
    const failed = results[name][0].failed;
    const list = Object.entries(failed).flatMap(([category, ids]) => ids.map((id) => `${category}: ${id}`));
    if (list.length) console.log(`  ${name}, audits not passed: ${list.join(', ')}`);
  }
}

function reportPresses({ toPlayer, early }) {
  const rows = [];
  for (const rate of [1, 4])
    rows.push([`Dashboard press to player shown, ${rate}x CPU`, ms(median(toPlayer[rate])), '']);
  rows.push([
    '  ratio 4x / 1x',
    fixed(median(toPlayer[4]) / median(toPlayer[1])),
    'at most 4.8 (1.2 x the CPU factor)',
  ]);
  for (const rate of [1, 4]) {
    const during = early[rate].filter((s) => !s.live);
    rows.push(
      [
        `Press before the take-over, ${rate}x CPU: shown`,
        `${ms(median(during.map((s) => s.shown)))} (${during.length} of ${early[rate].length} before)`,
        'within 50 ms',
      ],
      [`  shown, from the browser getting the press`, ms(median(during.map((s) => s.shownFromInput))), 'within 50 ms'],
      [`  and player shown`, ms(median(during.map((s) => s.player))), ''],
      [`  longest task from first paint to live`, ms(median(during.map((s) => s.longestTask))), ''],
      [`  blocking time from first paint to live`, ms(median(during.map((s) => s.blocking))), ''],
    );
  }
  console.log(`\nDashboard presses: ${playerRuns} runs each, medians (fresh contexts)`);
  console.log(table(['Measure', 'Result', 'Goal'], rows));
  console.log(
    '\nFrom the press\'s pointerdown: "shown" is the first frame in which the button looks pressed,' +
      ' "player shown" the first with the Play button; "from the browser getting the press" counts from the' +
      " event's time stamp, so also the wait for the task on the main thread to end. Blocking time: each task's" +
      ' time over 50 ms, summed over the tasks begun from the first paint until the app has taken the page over' +
      ' (the root marked live). A press before the take-over is made as soon' +
      ' as the page rendered at build time shows the button.',
  );
}

function reportScaling(byLength) {
  console.log(`\nScaling: ${scalingRuns} runs each, medians (4x CPU for the playlist, 1x for the downloads)`);
  console.log(table(SCALING_HEADER, scalingRows(byLength, median, fixed)));
  console.log(
    '\nLong books are the sample build with its chapters repeated under new names. First entry / panel' +
      ' open: from the press to the first frame showing a row / the panel at full height. Scrolling: 40 px' +
      ' a frame for 3 s; a gap of n frames drops n - 1. Downloaded: bytes the server sent in the 10 s after' +
      ' the player is live (page, service worker and audio element).',
  );
}

function reportPlayer(player, heap) {
  const rows = [];
  if (player) {
    const { ticks, longTasks, longTasksThrottled, start, startThrottled } = player;
    const regions = [...new Set(ticks.flatMap((t) => Object.keys(t.renders)))].sort();
    const totalTicks = ticks.reduce((a, t) => a + t.ticks, 0);
    const regionList = regions.map((r) => `${r} ${ticks.reduce((a, t) => a + (t.renders[r] ?? 0), 0)}`);
    const appMs = median(start.app);
    const bareMs = median(start.bare);
    const longTaskRows = (tasks, rate) => [
      [`Long tasks > 50 ms per track change, ${rate}x CPU`, fixed(median(tasks.map((l) => l.count)), 1), '0'],
      [
        '  all track changes',
        `${tasks.reduce((a, l) => a + l.count, 0)} in ${tasks.length}, longest ${fixed(Math.max(0, ...tasks.map((l) => l.longest)), 0)} ms`,
        '',
      ],
    ];
    rows.push(
      ['Position ticks per window', `${fixed(median(ticks.map((t) => t.ticks)), 0)} in ${TICK_WINDOW_MS} ms`, ''],
      ['Regions rendered per position tick', fixed(median(ticks.map((t) => t.perTick))), 'seek bar only (1.00)'],
      ['  renders by region, all windows', `${regionList.join(', ') || 'none'} (${totalTicks} ticks)`, ''],
      ['Other regions per position tick', fixed(median(ticks.map((t) => t.othersPerTick))), '0'],
      ...longTaskRows(longTasks, 1),
      ...longTaskRows(longTasksThrottled, 4),
      ['Play to first audible frame, app', ms(appMs), ''],
      ['Play to first audible frame, bare <audio>', ms(bareMs), ''],
      ['  ratio app / bare', fixed(appMs / bareMs), 'at most 1.1'],
      ['Play to first audible frame, app, 4x CPU', ms(median(startThrottled.app)), ''],
      ['Play to first audible frame, bare <audio>, 4x CPU', ms(median(startThrottled.bare)), ''],
      ['  ratio app / bare', fixed(median(startThrottled.app) / median(startThrottled.bare)), 'at most 1.1'],
    );
  }
  if (heap) {
    const mb = (bytes) => `${fixed(bytes / 1024 / 1024, 2)} MB`;
    rows.push(
      ['Heap after warm-up (10 player open/close cycles)', mb(heap.afterWarmUp), ''],
      [`Heap after ${heap.cycles} more cycles`, mb(heap.afterCycles), ''],
      [`  growth per ${heap.cycles} cycles`, mb(heap.afterCycles - heap.afterWarmUp), '< 2 MB'],
    );
  }
  console.log(`\nPlayer benchmarks: ${playerRuns} runs each, medians (Chromium, headless)`);
  console.log(table(['Measure', 'Result', 'Goal'], rows));
  console.log(
    '\nFirst audible frame = the first "timeupdate" with currentTime > 0 after the press (pointerdown);' +
      ' the bare page loads on the press too (preload="none"). Each start runs in a fresh browser context.' +
      ' Heap = used JS heap after two forced garbage collections.',
  );
}
