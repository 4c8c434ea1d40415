// Presses on the dashboard, timed inside the page from the press's pointerdown:
// to the player shown (the app live), and, for a press on the page rendered at
// build time before the app has taken it over, to the press shown on the button
// (also from the moment the browser got the press, the event's time stamp,
// which counts the wait for the main thread) and to the player shown, with the
// long tasks between the first paint and the app taking the page over.

/** Installed before the press: marks the pointerdown, the first frame the button shows it, and the player shown. */
function armPress() {
  const marks = {
    down: undefined,
    input: undefined,
    shown: undefined,
    shownFromInput: undefined,
    player: undefined,
    lookBefore: undefined,
  };
  window.__press = marks;
  const pressedLook = (node) => {
    const style = getComputedStyle(node);
    return `${style.boxShadow}|${style.backgroundColor}`;
  };
  const playerShown = () => {
    const play = document.querySelector('[role="button"][aria-label="Play"]');
    if (!play) return false;
    const box = play.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  /** Takes the look of the button named `name` before it is pressed. */
  window.__pressLookBefore = (name) => {
    marks.lookBefore = pressedLook(document.querySelector(`[role="button"][aria-label="${name}"]`));
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (marks.down !== undefined) return;
      marks.down = performance.now();
      // When the browser got the press, before it waited for the main thread to dispatch it.
      marks.input = event.timeStamp;
      const target = event.target.closest('[role="button"]');
      const before = marks.lookBefore;
      const frame = () => {
        const now = performance.now();
        if (marks.shown === undefined && target && pressedLook(target) !== before) {
          marks.shown = now - marks.down;
          marks.shownFromInput = now - marks.input;
        }
        if (marks.player === undefined && playerShown()) marks.player = now - marks.down;
        if (marks.player === undefined) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    true,
  );
}

/**
 * Installed before the load: keeps the tasks of 50 ms or more, the first paint
 * and the moment the app has taken the page over (the root marked live).
 */
function watchTakeOver() {
  const seen = { tasks: [], paint: undefined, live: undefined };
  window.__takeOver = seen;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.tasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const paint of list.getEntries()) if (paint.name === 'first-paint') seen.paint = paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  const live = new MutationObserver(() => {
    if (!document.getElementById('root')?.hasAttribute('data-live')) return;
    seen.live = performance.now();
    live.disconnect();
  });
  live.observe(document, { subtree: true, attributes: true, attributeFilter: ['data-live'] });
}

/** The longest task, and the time over 50 ms summed over tasks, that began between the first paint and the app live. */
function takeOverTasks(seen) {
  const during = seen.tasks.filter(([start]) => start >= (seen.paint ?? 0) && start < (seen.live ?? Infinity));
  return {
    longestTask: Math.max(0, ...during.map(([, duration]) => duration)),
    blocking: during.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
  };
}

async function pressAt(page, label) {
  await page.evaluate((name) => window.__pressLookBefore(name), label);
  const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

const isLive = (page, label) =>
  page.evaluate((name) => {
    const node = document.querySelector(`[role="button"][aria-label="${name}"]`);
    return !!node && Object.keys(node).some((key) => key.startsWith('__reactProps'));
  }, label);

/** Dashboard press → player shown, the app live, at `cpuRate` x CPU. */
export async function pressToPlayer(browser, baseUrl, { label, cpuRate }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await page.goto(baseUrl + '/');
    await page.waitForFunction(
      (name) => {
        const node = document.querySelector(`[role="button"][aria-label="${name}"]`);
        return !!node && Object.keys(node).some((key) => key.startsWith('__reactProps'));
      },
      label,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    await page.evaluate(armPress);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await pressAt(page, label);
    await page.mouse.up();
    await page.waitForFunction(() => window.__press.player !== undefined, null, { timeout: 60_000 });
    return page.evaluate(() => window.__press.player);
  } finally {
    await context.close();
  }
}

/**
 * A press on the dashboard as soon as the page rendered at build time shows
 * its button, at `cpuRate` x CPU from the load on: when the press shows, and
 * when the player is shown. `live` says whether the app had already taken the
 * button over (then the sample is not one of a press during the take-over).
 */
export async function pressDuringTakeOver(browser, baseUrl, { label, cpuRate }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchTakeOver);
    await page.addInitScript(armPress);
    await page.goto(baseUrl + '/', { waitUntil: 'commit' });
    await page.getByRole('button', { name: label, exact: true }).waitFor();
    const live = await isLive(page, label);
    await pressAt(page, label);
    await page.waitForFunction(() => window.__press.shown !== undefined, null, { timeout: 60_000 }).catch(() => {});
    // A held press, as a finger's is, released once it shows (or not at all).
    await page.waitForTimeout(80);
    await page.mouse.up();
    await page.waitForFunction(() => window.__press.player !== undefined, null, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__press);
    const tasks = takeOverTasks(await page.evaluate(() => window.__takeOver));
    return {
      live,
      shown: marks.shown ?? NaN,
      shownFromInput: marks.shownFromInput ?? NaN,
      player: marks.player,
      ...tasks,
    };
  } finally {
    await context.close();
  }
}
