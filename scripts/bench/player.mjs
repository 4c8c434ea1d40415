// Drives the player screen of the built web app for the benchmarks.

/** Before the app loads: count region renders (the app's render probe) and collect long tasks. */
export async function instrument(page) {
  await page.addInitScript(() => {
    window.__playerRegionRenders = {};
    window.__longTasks = [];
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    } catch {
      // Long tasks are not observable in this browser; the count stays empty.
    }
  });
}

/** Opens the dashboard and the player through its button, named `label`. */
export async function openPlayer(page, baseUrl, label) {
  await page.goto(baseUrl + '/');
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
}

export function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/** Resolves once the engine's audio element plays past `seconds`. */
export async function waitForAudio(page, seconds = 0.2) {
  await page.waitForFunction((s) => {
    const a = document.querySelector('audio[data-testid="playback-engine"]');
    return a && !a.paused && a.currentTime > s;
  }, seconds);
}

/**
 * Region renders and position ticks over `ms` of steady playback of one
 * chapter. A tick is a position event of the audio element (timeupdate or
 * seeked), which the engine turns into one new position.
 */
export async function countRendersPerTick(page, ms) {
  return page.evaluate(async (windowMs) => {
    const counts = window.__playerRegionRenders;
    for (const key of Object.keys(counts)) delete counts[key];
    let ticks = 0;
    const onTick = () => ticks++;
    document.addEventListener('timeupdate', onTick, true);
    document.addEventListener('seeked', onTick, true);
    await new Promise((resolve) => setTimeout(resolve, windowMs));
    document.removeEventListener('timeupdate', onTick, true);
    document.removeEventListener('seeked', onTick, true);
    return { ticks, renders: { ...counts } };
  }, ms);
}

export async function takeLongTasks(page) {
  return page.evaluate(() => window.__longTasks.splice(0));
}
