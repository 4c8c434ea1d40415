// Time from pressing play to the first audible frame, taken as the first
// "timeupdate" whose currentTime is above zero (the element has rendered
// audio), measured inside the page from the press's pointerdown.

import { button, openPlayer } from './player.mjs';

const BARE_PATH = '/__bench/bare.html';

function bareHtml(audioPath) {
  return `<!doctype html><html><body>
<audio preload="none" src="${audioPath}"></audio>
<button id="play" aria-label="Play">Play</button>
<script>document.getElementById('play').addEventListener('click', () => document.querySelector('audio').play());</script>
</body></html>`;
}

/** Arms the listeners; resolves with the milliseconds once the press has been made and audio played. */
async function armTimer(page) {
  await page.evaluate(() => {
    window.__start = { pressed: undefined, audible: undefined };
    document.addEventListener(
      'pointerdown',
      () => {
        if (window.__start.pressed === undefined) window.__start.pressed = performance.now();
      },
      true,
    );
    document.addEventListener(
      'timeupdate',
      (event) => {
        const s = window.__start;
        if (s.pressed !== undefined && s.audible === undefined && event.target.currentTime > 0)
          s.audible = performance.now();
      },
      true,
    );
  });
}

async function readTimer(page) {
  await page.waitForFunction(() => window.__start.audible !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__start.audible - window.__start.pressed);
}

/** Slows the page's CPU `cpuRate` times (1: not at all). */
async function throttle(page, cpuRate) {
  if (cpuRate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

export async function appStartLatency(browser, baseUrl, label, cpuRate = 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await openPlayer(page, baseUrl, label);
    await page.waitForTimeout(500);
    await throttle(page, cpuRate);
    await armTimer(page);
    await button(page, 'Play').click();
    return await readTimer(page);
  } finally {
    await context.close();
  }
}

export async function bareStartLatency(browser, baseUrl, audioPath, cpuRate = 1) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.route('**' + BARE_PATH, (route) => route.fulfill({ contentType: 'text/html', body: bareHtml(audioPath) }));
  try {
    await page.goto(baseUrl + BARE_PATH);
    await page.waitForTimeout(500);
    await throttle(page, cpuRate);
    await armTimer(page);
    await page.getByRole('button', { name: 'Play' }).click();
    return await readTimer(page);
  } finally {
    await context.close();
  }
}
