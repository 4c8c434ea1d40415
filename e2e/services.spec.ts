import { expect, test, type Page } from '@playwright/test';
import { analyticsEvents, openApp } from './support/app';
import { TEST_SECRETS, TEST_USER_ID } from './support/env.mjs';
import { eventsWith, recordedEnvelopes } from './support/standins/crashIngest';
import { interceptPings } from './support/standins/usageService';

/** Every console line of the page. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The returned array keeps growing as the page logs, so callers can poll it. Lines written
  // before this call are not in it.
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Hides or shows the page the way the browser does when the tab goes to the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    // `configurable` allows the second call, hidden and then visible, to redefine the property;
    // without it that call would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    // Dispatched last, so that listeners already read the new state from both properties.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * The keys that must not appear in console lines or reports; `pingShortKey` is not part of that
 * search.
 */
const SECRETS = Object.values(TEST_SECRETS).filter((s) => s !== TEST_SECRETS.pingShortKey);

test.describe('usage pings', () => {
  test('the first ping carries _v, a, l, f, _cb in order with l=1 and f=0; hiding and showing the page sends one with f=1', async ({
    page,
  }) => {
    const pings = await interceptPings(page, () => ({ isEnabled: true, splashDelayMin: 1, splashDelayMax: 3 }));
    const lines = consoleLines(page);
    // Lower bound for `_cb`, which is compared as a time in milliseconds.
    const before = Date.now();
    await openApp(page);
    await expect.poll(() => pings.length).toBe(1);
    const first = pings[0];
    expect(new URL(first.url).pathname).toBe('/v3/ping/');
    // Comparing the arrays also fixes the order of the parameters, which the object match on the
    // next line does not.
    expect(first.keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first.params).toMatchObject({ _v: '3', a: TEST_SECRETS.pingAppKey, l: '1', f: '0' });
    expect(Number(first.params._cb)).toBeGreaterThanOrEqual(before);
    await expect.poll(() => lines.some((l) => l.startsWith('{') && l.includes('"splashDelayMin":1'))).toBe(true);
    const urlLine = lines.find((l) => l.startsWith('Ping url -> '));
    // The logged address shows the key as asterisks, while the request itself carried the real
    // one.
    expect(urlLine).toContain('a=********&l=1&f=0&_cb=');

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // Hiding and showing together add exactly one ping, 1 + 1 = 2.
    await expect.poll(() => pings.length).toBe(2);
    expect(pings[1].params).toMatchObject({ l: '0', f: '1' });
    // The app is still usable, and nothing it wrote shows a key.
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
  });

  test('a usage service that never answers holds nothing up', async ({ page }) => {
    let requests = 0;
    await page.route('https://usage.e2e-stand-in.invalid/**', () => {
      requests += 1; // never fulfilled
    });
    const events = analyticsEvents(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/\/contact_1711872413_d89c78025e$/);
    expect(events.navigations()).toEqual(['contact']);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // The second ping goes out although the first is still waiting for its answer.
    await expect.poll(() => requests).toBe(2);
  });
});

test.describe('crash reporting', () => {
  test('an uncaught error and an unhandled rejection reach the ingest with the release, the user, the four tags and breadcrumbs', async ({
    page,
  }) => {
    await interceptPings(page);
    const lines = consoleLines(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/\/contact_/);
    // The worker index separates tests running at the same moment, and the time separates later
    // runs in the same worker.
    const marker = `e2e-${test.info().workerIndex}-${Date.now()}`;
    await page.evaluate((m) => {
      // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would only
      // reject the `evaluate` call and fail the test.
      setTimeout(() => {
        throw new Error(`uncaught ${m}`);
      });
    }, marker);
    await expect.poll(async () => (await eventsWith(marker)).length).toBe(1);
    // One at a time: the SDK drops a rejection that lands in the same turn as an error it has just taken.
    await page.evaluate((m) => {
      // `void` keeps the promise from being returned; otherwise `evaluate` would wait for it and
      // take the rejection itself.
      void Promise.reject(new Error(`Could not launch geo:0,0?q=${m}`));
    }, marker);
    await expect.poll(async () => (await eventsWith(marker)).length).toBe(2);
    const events = await eventsWith(marker);
    for (const event of events) {
      // The release is made of the same values as the tags below: app id, app version 2.0, version
      // code 1005 and, after the @, the builder version.
      expect(event.release).toBe('com.sorellia.zoruvezu.audio+2.0+1005@2.77.10');
      expect(event.user?.id).toBe(TEST_USER_ID);
      expect(event.tags).toMatchObject({
        builderVersion: '2.77.10',
        appId: 'com.sorellia.zoruvezu.audio',
        appVersion: '2.0',
        versionCode: '1005',
      });
      const navigation = (event.breadcrumbs ?? []).filter(
        (b) => b.category === 'navigation' && b.data?.state === 'didPush',
      );
      expect(navigation.map((b) => b.data?.to)).toContain('/contact_1711872413_d89c78025e');
      // One breadcrumb per navigation: the browser SDK's own history breadcrumbs are not added.
      const moves = (event.breadcrumbs ?? []).filter((b) => b.category === 'navigation');
      // One push for the first screen and one for Contact.
      expect(moves.map((b) => b.data?.state)).toEqual(['didPush', 'didPush']);
    }
    // The envelope header carries the public key the ingest authenticates with.
    // (The ingest is shared by tests running in parallel: only this test's envelopes are read.)
    const headers = (await recordedEnvelopes()).filter((e) =>
      e.items.some((i) => i.header.type === 'event' && JSON.stringify(i.payload).includes(marker)),
    );
    expect(headers.length).toBeGreaterThan(0);
    for (const envelope of headers) {
      expect((envelope.header.trace as { public_key?: string } | undefined)?.public_key).toBe(TEST_SECRETS.dsnKey);
    }
    // Both sides are sorted, so the order in which the two reports arrive does not matter. The
    // last exception value is the error that was caught; any causes come before it.
    expect(events.map((e) => e.exception?.values?.at(-1)?.value).sort()).toEqual(
      [`Could not launch geo:0,0?q=${marker}`, `uncaught ${marker}`].sort(),
    );
    // The ping went out with the key; no report and no console line carries it or any other key.
    const reports = JSON.stringify((await recordedEnvelopes()).map((e) => e.items));
    // This covers envelopes from parallel tests as well, so the search for keys below reaches
    // beyond this test's own reports.
    expect(reports).toContain('usage.e2e-stand-in.invalid/v3/ping/?_v=3&a=********&l=1');
    for (const secret of SECRETS) {
      expect(reports).not.toContain(secret);
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  test('the first screen does not wait for the SDK; errors from before it arrives are sent once it does', async ({
    page,
  }) => {
    await interceptPings(page);
    // The promise's executor runs at once and sets `release` before anyone can call it. The
    // compiler cannot see that, hence the `!`.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let sdkRequested = false;
    await page.route(/\/sentryBrowserSdk-[0-9a-f]+\.js$/, async (route) => {
      // Set before the wait, so the test can tell that the SDK was asked for while its answer is
      // held back.
      sdkRequested = true;
      await released;
      await route.continue();
    });
    await openApp(page);
    await expect(page.getByRole('button', { name: 'Listen', exact: true })).toBeVisible();
    const marker = `early-${test.info().workerIndex}-${Date.now()}`;
    await page.evaluate((m) => {
      // Logged before the SDK is there; it must turn up later as a breadcrumb on both events.
      console.log(`before the SDK ${m}`);
      setTimeout(() => {
        throw new Error(`uncaught ${m}`);
      });
      void Promise.reject(new Error(`rejected ${m}`));
    }, marker);
    await expect.poll(() => sdkRequested).toBe(true);
    // Both errors have happened and the SDK has been requested but not delivered, so nothing may
    // have been sent yet.
    expect(await eventsWith(marker)).toEqual([]);
    release();
    // Here the error and the rejection are raised together, and both must still arrive.
    await expect.poll(async () => (await eventsWith(marker)).length).toBe(2);
    for (const event of await eventsWith(marker)) {
      expect(event.release).toBe('com.sorellia.zoruvezu.audio+2.0+1005@2.77.10');
      expect(event.user?.id).toBe(TEST_USER_ID);
      expect(event.tags).toMatchObject({ appId: 'com.sorellia.zoruvezu.audio', versionCode: '1005' });
      expect((event.breadcrumbs ?? []).map((b) => b.message)).toContain(`before the SDK ${marker}`);
    }
  });

  test('an error caught before the SDK arrives still goes out when the page is closed', async ({ page }) => {
    await interceptPings(page);
    await page.route(/\/sentryBrowserSdk-[0-9a-f]+\.js$/, () => {
      // Never answered: the page closes before the SDK is there.
    });
    await openApp(page);
    const marker = `closing-${test.info().workerIndex}-${Date.now()}`;
    await page.evaluate((m) => {
      setTimeout(() => {
        throw new Error(`uncaught ${m}`);
      });
    }, marker);
    // Leaving for a blank page unloads the app, so the report has to get out without the SDK. The
    // events are read from the ingest, not from the page, and can still be polled afterwards.
    await page.goto('about:blank');
    await expect.poll(async () => (await eventsWith(marker)).length).toBe(1);
    const [event] = await eventsWith(marker);
    expect(event.release).toBe('com.sorellia.zoruvezu.audio+2.0+1005@2.77.10');
    expect(event.user?.id).toBe(TEST_USER_ID);
    expect(event.tags).toMatchObject({ builderVersion: '2.77.10', appVersion: '2.0' });
    const sent = JSON.stringify(event);
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
  });

  test('with the ingest unreachable the app runs on and navigation is still recorded', async ({ page }) => {
    // Refuses the envelope requests as if no server were listening, while the rest of the app
    // loads normally.
    await page.route(/127\.0\.0\.1:\d+\/api\/\d+\/envelope/, (route) => route.abort('connectionrefused'));
    await interceptPings(page);
    const events = analyticsEvents(page);
    await openApp(page);
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('uncaught while the ingest is down');
      }),
    );
    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Contact' })).toBeVisible();
    expect(events.navigations()).toEqual(['contact']);
  });
});

test.describe('analytics', () => {
  test('the console shows the six session calls, then "v3-app-launch", then one "v3-navigation" per navigation', async ({
    page,
  }) => {
    await interceptPings(page);
    const events = analyticsEvents(page);
    const lines = consoleLines(page);
    await openApp(page);
    // Six session calls plus the launch event. The indexes 5 and 6 used below depend on this
    // order.
    await expect.poll(() => events.calls.length).toBe(7);
    expect(events.calls.map((c) => c.call)).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
    ]);
    expect(events.calls[5].args).toEqual(['2.77.10']);
    expect(events.calls[6].args).toEqual([
      'v3-app-launch',
      { builderVersion: '2.77.10', packageName: 'com.sorellia.zoruvezu.audio', projectId: '1711872' },
    ]);

    await page.getByRole('button', { name: 'Contact', exact: true }).click();
    await expect(page).toHaveURL(/\/contact_/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard_/);
    // Going back is logged as "contact" too, so a trip there and back gives the same name twice.
    await expect.poll(() => events.navigations()).toEqual(['contact', 'contact']);
    // Navigating must not log the launch again.
    expect(events.calls.filter((c) => c.args[0] === 'v3-app-launch')).toHaveLength(1);
    // Firebase has no options in the test build: its own failure is logged (once the page is
    // idle, when it starts) and the app runs on.
    await expect.poll(() => lines).toContain('Firebase init(analytics) failed');
    for (const secret of SECRETS) expect(lines.join('\n')).not.toContain(secret);
  });
});
