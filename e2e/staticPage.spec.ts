/*
 * Checks that pages rendered at build time are usable before their scripts run and that React then
 * takes the same elements over. Most tests hold the main script back, look at or press the bare
 * markup, release the script and compare the outcome. Element references kept on `window` show
 * whether nodes survived, and `pageErrors` gathers what React reports meanwhile. Listeners and
 * routes have to be set before the navigation they are meant to observe.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP_URL } from './support/env.mjs';

/**
 * Matches the hashed `index-` script alone, so other chunks, such as the player's, are not held
 * back.
 */
const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const CONTACT = '/contact_1711872413_d89c78025e';

/** Holds the main script back until `release()`, so a test sees the page as it is before any script runs. */
async function holdMainScript(page: Page) {
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Requests made before the release wait on the one promise; later ones find it resolved and go
  // straight through.
  await page.route(MAIN_SCRIPT, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Errors the page reports. React reports a markup it could not take over (a
 * recoverable error: #418, #423, #425 in production) as an uncaught error and
 * on the console.
 */
function pageErrors(page: Page): string[] {
  // The caller gets this array while it is still empty and the listeners go on filling it, so it
  // is to be read at the end of a test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // Uncaught errors all count, but console messages only when they look like React's, so
    // unrelated logging does not fail a test.
    if (/hydrat|react\.dev\/errors|recoverable/i.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/** Opens `/` with the main script held back; resolves once the page's markup is painted. */
async function openWithoutScripts(page: Page) {
  const release = await holdMainScript(page);
  // Waiting for the default `load` event would not end here, because the held script delays it and
  // the caller has not yet been given `release`.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
  return release;
}

/** True once React has taken the element over (it keeps its props on the node). */
function isLive(page: Page, label: string) {
  return page.evaluate((name) => {
    const node = document.querySelector(`[role="button"][aria-label="${name}"]`);
    // React adds a random suffix to the key, so only its beginning can be compared. A missing
    // element gives false, which lets callers poll before it exists.
    return !!node && Object.keys(node).some((key) => key.startsWith('__reactProps'));
  }, label);
}

test.describe('the dashboard rendered at build time', () => {
  test('paints the whole first screen with scripts turned off', async ({ browser }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(APP_URL + '/');
    for (const name of ['Listen', 'Rate this app', 'More Apps', 'Contact', 'Share', 'About', 'Open navigation menu']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Sorellia - Zoruvezu Audio').first()).toBeVisible();
    const listen = (await page.getByRole('button', { name: 'Listen', exact: true }).boundingBox())!;
    // Over 400 of the viewport's 412 pixels means the button fills nearly the whole width, so its
    // layout does not depend on a script.
    expect(listen.width).toBeGreaterThan(400);
    await context.close();
  });

  test('is taken over as it is: the same elements, no hydration error, and the app works', async ({ page }) => {
    const errors = pageErrors(page);
    const release = await openWithoutScripts(page);
    expect(await isLive(page, 'Listen')).toBe(false);
    await page.evaluate(() => {
      const w = window as unknown as { __painted: Element[] };
      // Keeps the nodes themselves, not a description of them, so the later check can tell a node
      // that was kept from an identical one drawn in its place.
      w.__painted = [...document.querySelectorAll('#root [role="button"], #root [dir]')];
    });
    release();
    await expect.poll(() => isLive(page, 'Listen')).toBe(true);
    const kept = await page.evaluate(() => {
      const painted = (window as unknown as { __painted: Element[] }).__painted;
      const now = [...document.querySelectorAll('#root [role="button"], #root [dir]')];
      return { painted: painted.length, connected: painted.filter((n) => n.isConnected).length, same: now.length };
    });
    // Guards the two comparisons below, which would also pass if the selector had matched nothing:
    // 0 equals 0.
    expect(kept.painted).toBeGreaterThan(5);
    expect(kept.connected).toBe(kept.painted);
    // The line above shows that no painted node was dropped; an equal count now shows that none
    // was added beside them.
    expect(kept.same).toBe(kept.painted);

    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(CONTACT + '$'));
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a press made before the scripts arrive is made again once the app has taken over', async ({ page }) => {
    const release = await openWithoutScripts(page);
    // The markup has no handler yet, so the press can lead to Contact only if it is kept and
    // repeated after the release.
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    release();
    await expect(page).toHaveURL(new RegExp(CONTACT + '$'));
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
  });

  test('a press before the scripts arrive shows at once and is not lost; the app shows its own after', async ({
    page,
  }) => {
    const release = await openWithoutScripts(page);
    const shade = (name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).boxShadow);
    // Moves the pointer without pressing, so that `down` and `up` can be sent apart and the shadow
    // read while the button is held.
    const pointAt = async (name: string) => {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    };
    await pointAt('Listen');
    await page.mouse.down();
    // The browser draws the press itself, with no script of the app loaded.
    expect(await shade('Listen')).toContain('inset');
    await page.mouse.up();
    release();
    // The player's Play button shows that the earlier press on Listen was carried out after the
    // release.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await page.goBack();
    // Pressing before React has the button would show the browser's own shadow again and not the
    // app's.
    await expect.poll(() => isLive(page, 'Contact')).toBe(true);
    await pointAt('Contact');
    await page.mouse.down();
    expect(await shade('Contact')).toBe('none');
    await page.mouse.up();
    await expect(page).toHaveURL(new RegExp(CONTACT + '$'));
  });

  test('a press made while the app is taking the page over reaches it once', async ({ page }) => {
    const moves: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('v3-navigation')) moves.push(message.text());
    });
    // A slow device, so the take-over lasts long enough to press in the middle of it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto('/', { waitUntil: 'commit' });
    // React has begun: it keeps its root on the container element.
    await page.waitForFunction(() =>
      Object.keys(document.getElementById('root') ?? {}).some((key) => key.startsWith('__reactContainer')),
    );
    // Confirms that the press falls in the middle: the container already has its root, but the
    // button has no props yet.
    expect(await isLive(page, 'Listen')).toBe(false);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(CONTACT + '$'));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    // `toHaveLength` looks once and does not wait, so a second navigation needs this time to show
    // itself.
    await page.waitForTimeout(500);
    expect(moves).toHaveLength(1);
    // One step back has to reach the dashboard; a press carried out twice could leave a second
    // Contact entry in between.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
  });

  test('another page opened by its address shows that page, also when handed the dashboard page', async ({
    page,
    request,
  }) => {
    const errors = pageErrors(page);
    const shell = await (await request.get(CONTACT)).text();
    expect(shell).not.toContain('aria-label="Listen"');
    await page.goto(CONTACT);
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();

    // A host that answers every address with index.html (or a cache that does).
    const dashboardPage = await (await request.get('/')).text();
    // Makes sure the substitute page really is the dashboard, or the test below would prove
    // nothing.
    expect(dashboardPage).toContain('aria-label="Listen"');
    // Set after the first visit, so that one gets the real page and the next `goto` gets the
    // dashboard's markup at Contact's address.
    await page.route('**' + CONTACT, (route) => route.fulfill({ contentType: 'text/html', body: dashboardPage }));
    await page.goto(CONTACT);
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a right-to-left locale draws the app anew instead of taking over the left-to-right page', async ({
    browser,
  }) => {
    const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(APP_URL + '/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect.poll(() => isLive(page, 'Listen')).toBe(true);
    // The left-to-right markup has to be discarded before React tries to match it, since a
    // mismatch would be reported here.
    expect(errors).toEqual([]);
    await context.close();
  });
});

test.describe('the audio player rendered at build time', () => {
  const PLAYER = '/audioplayer_1711872379_4e8b378e98';
  // Has no `$` at the end because its source is also placed in the middle of a longer pattern for
  // the preload link.
  const PLAYER_CHUNK = /\/_expo\/static\/js\/web\/PlayerScreen-[0-9a-f]+\.js/;

  test('is served at its address as it is, with the first chapter, and preloads its screen', async ({
    request,
    browser,
  }) => {
    // With redirects off, a redirect would show as its own status, so 200 means the page is
    // answered at this very address.
    const response = await request.get(PLAYER, { maxRedirects: 0 });
    expect(response.status()).toBe(200);
    const html = await response.text();
    expect(html).toMatch(
      new RegExp(`<link rel="preload" href="${PLAYER_CHUNK.source}" as="script" fetchpriority="low">`),
    );
    // Each face the markup draws is fetched from the start, and no other.
    const root = html.slice(html.indexOf('<div id="root"'));
    // Only the markup from the root element on is searched, so font names in the head's styles do
    // not count as drawn.
    const drawn = new Set([...root.matchAll(/font-family:([\w-]+)/g)].map((m) => m[1]));
    // The face's name is the file name without its hash: `Face-1f2e.woff2` gives `Face`.
    const preloaded = [...html.matchAll(/<link rel="preload" href="[^"]*\/([\w-]+?)-[0-9a-f]+\.woff2" as="font"/g)];
    // Set equality works both ways: a drawn face without a preload fails, and so does a preload
    // that no markup uses.
    expect(new Set(preloaded.map((m) => m[1]))).toEqual(drawn);

    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(APP_URL + PLAYER);
    await expect(page.getByRole('heading', { name: 'Chapter 01', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await context.close();
  });

  test('is taken over whole, without a hydration error, and plays', async ({ page }) => {
    const errors = pageErrors(page);
    const release = await holdMainScript(page);
    await page.goto(PLAYER, { waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Chapter 01', exact: true })).toBeVisible();
    await page.evaluate(() => {
      // Takes every element under the root, so replacing even a plain wrapper would show as a
      // disconnected node.
      (window as unknown as { __painted: Element[] }).__painted = [...document.querySelectorAll('#root *')];
    });
    release();
    await expect.poll(() => isLive(page, 'Play')).toBe(true);
    const kept = await page.evaluate(() => {
      const painted = (window as unknown as { __painted: Element[] }).__painted;
      return { painted: painted.length, connected: painted.filter((n) => n.isConnected).length };
    });
    expect(kept.painted).toBeGreaterThan(20);
    expect(kept.connected).toBe(kept.painted);

    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
