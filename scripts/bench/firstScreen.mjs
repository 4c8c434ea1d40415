// The first screen of a page load, measured inside the page: first contentful
// paint, when the first dashboard button is visible and when it is live (its
// element carries React's props, so a press reaches the app), and what was
// fetched before each moment.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Installed before the page loads: watches every frame for the button named `label`. */
function watchFirstScreen(label) {
  const marks = { visible: undefined, live: undefined };
  window.__firstScreen = marks;
  const find = () => {
    for (const node of document.querySelectorAll('[role="button"]')) {
      const name = (node.getAttribute('aria-label') || node.textContent || '').trim();
      if (name !== label) continue;
      const box = node.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden') return node;
    }
    return null;
  };
  const frame = () => {
    const node = find();
    if (node) {
      marks.visible ??= performance.now();
      if (Object.keys(node).some((key) => key.startsWith('__reactProps'))) marks.live ??= performance.now();
    }
    if (marks.live === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The gzip size of each JavaScript file of a build, by its address. */
export function scriptSizes(dist) {
  const cache = new Map();
  return (url) => {
    const { pathname } = new URL(url);
    if (!pathname.endsWith('.js')) return 0;
    if (!cache.has(pathname)) {
      const file = path.join(dist, pathname);
      cache.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    }
    return cache.get(pathname);
  };
}

/** The scripts the HTML page loads itself (the main bundle), gzip bytes. */
export function mainScriptGzip(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const size = scriptSizes(dist);
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].reduce((sum, m) => sum + size('http://x' + m[1]), 0);
}

/**
 * One cold load of `url` in a fresh browser context, the CPU slowed `cpuRate`
 * times; `gzipOf(url)` gives a script's gzip size.
 */
export async function measureLoad(browser, url, { label, cpuRate, gzipOf }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchFirstScreen, label);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstScreen?.live !== undefined, null, { timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 10_000,
    });
    const figures = await page.evaluate(() => {
      const { visible, live } = window.__firstScreen;
      const navigation = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        start: r.startTime,
        bytes: r.transferSize,
        script: r.initiatorType === 'script' || r.name.endsWith('.js'),
      }));
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        visible,
        live,
        pageBytes: navigation.transferSize,
        resources,
      };
    });
    const before = (moment) => figures.resources.filter((r) => r.start < moment);
    const count = (list) => list.length + 1;
    const bytes = (list) => list.reduce((sum, r) => sum + r.bytes, figures.pageBytes);
    const visibleList = before(figures.visible);
    const liveList = before(figures.live);
    return {
      fcp: figures.fcp,
      visible: figures.visible,
      live: figures.live,
      requestsBeforeVisible: count(visibleList),
      bytesBeforeVisible: bytes(visibleList),
      requestsBeforeLive: count(liveList),
      bytesBeforeLive: bytes(liveList),
      scriptGzipBeforeLive: liveList.filter((r) => r.script).reduce((sum, r) => sum + gzipOf(r.name), 0),
    };
  } finally {
    await context.close();
  }
}
