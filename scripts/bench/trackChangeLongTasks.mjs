// Long tasks (> 50 ms) of the main thread per track change, at a CPU
// throttling rate set through the DevTools protocol (Emulation.setCPUThrottlingRate),
// observed in the page with a PerformanceObserver of type "longtask".
//
// As a script: node scripts/bench/trackChangeLongTasks.mjs [--dist=dist] [--changes=20] [--rate=4]
// serves the given web build and prints every change's long tasks.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium } from '../../e2e/support/chromium.mjs';
import { serve } from '../serve.mjs';
import { buildFacts } from './buildFacts.mjs';
import { button, instrument, openPlayer, takeLongTasks, waitForAudio } from './player.mjs';

/** Each change's long task durations (ms), for `changes` presses of Next (and back at the last chapter). */
export async function trackChangeLongTasks(browser, baseUrl, { changes = 20, rate = 4 } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    await instrument(page);
    await openPlayer(page, baseUrl, buildFacts().firstButtonLabel);
    await button(page, 'Play').click();
    await waitForAudio(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(1000);
    await takeLongTasks(page);
    const results = [];
    let forward = true;
    for (let change = 0; change < changes; change++) {
      if (forward && !(await button(page, 'Next').isEnabled())) forward = false;
      if (!forward && !(await button(page, 'Previous').isEnabled())) forward = true;
      await button(page, forward ? 'Next' : 'Previous').click();
      // The artwork procedure ends in a picture or in nothing; give it time either way.
      await page
        .getByRole('img', { name: 'Artwork' })
        .waitFor({ timeout: 3000 })
        .catch(() => undefined);
      await page.waitForTimeout(800);
      results.push(await takeLongTasks(page));
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return results;
  } finally {
    await context.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback;
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const server = await serve(path.join(root, arg('dist', 'dist')), { port: Number(arg('port', 0)) });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags(),
  });
  try {
    const rate = Number(arg('rate', 4));
    const results = await trackChangeLongTasks(browser, `http://127.0.0.1:${server.address().port}`, {
      changes: Number(arg('changes', 20)),
      rate,
    });
    const all = results.flat();
    results.forEach((tasks, i) =>
      console.log(`change ${i + 1}: ${tasks.map((t) => `${Math.round(t)} ms`).join(', ') || '-'}`),
    );
    console.log(
      `${rate}x CPU: ${all.length} long tasks in ${results.length} track changes, longest ${Math.round(Math.max(0, ...all))} ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
