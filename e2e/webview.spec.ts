/*
 * Checks where an address ends up when the app meets it in a link, a button or the address bar: a
 * new tab, the web view's iframe, another app or the error page. The tests compare two views of
 * the same screen, the content of the visible iframe and the route and url held in the browser's
 * own address. Many of them begin on the local links page, whose links cover the different kinds
 * of address. Request listeners, route handlers and the window.open stub are installed before the
 * app is opened, as they would miss anything that happened earlier.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { analyticsEvents, openApp } from './support/app';
import { INGEST_URL, STORE_BASE_URL } from './support/env.mjs';
import {
  expectErrorPage,
  LINKS_PAGE,
  MORE_APPS_ROUTE,
  RATE_ROUTE,
  recordLaunches,
  shownPage,
  webPageParams,
  webPagePath,
} from './support/webview';

const STORE = STORE_BASE_URL;

/**
 * Waits for the heading inside the iframe, not just for the app, so that callers can click links
 * or look up the frame straight away.
 */
async function openLinksPage(page: Page) {
  await openApp(page, webPagePath(RATE_ROUTE, LINKS_PAGE));
  await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
}

/**
 * Looks up the visible iframe anew on each use, so after a move it finds links in the screen now
 * on top.
 */
const link = (page: Page, name: string) => shownPage(page).getByRole('link', { name, exact: true });

test.describe('store pages, on a site that refuses to be framed', () => {
  for (const [title, path] of [
    ['Rate this app', '/store/apps/details?id=com.sorellia.zoruvezu.audio'],
    ['More Apps', '/store/apps/developer?id=Sorellia'],
  ]) {
    test(`"${title}" opens the store page in a new tab; the app stays where it was and reports the move`, async ({
      page,
      context,
    }) => {
      const analytics = analyticsEvents(page);
      await openApp(page);
      // The wait for the new tab is set up together with the click; started after it, the wait
      // could miss a tab that had already opened.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: title, exact: true }).click(),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(STORE + path);
      await expect(tab.getByRole('heading', { name: /page$/ })).toBeVisible();
      // The app's own tab still shows the dashboard and no iframe, so the store page was not also
      // loaded in a web view.
      expect(new URL(page.url()).pathname).toBe('/dashboard_1655134568_6c2180858b');
      await expect(page.locator('iframe')).toHaveCount(0);
      // Polled because the report may arrive after the tab. The exact list also fails on a second
      // report of the same move.
      await expect.poll(analytics.navigations).toEqual(['web_view']);
      // No opener: the store's page cannot reach back into the app.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
    });
  }

  test('a store page reached by its address offers to open it in a new tab', async ({ page, context }) => {
    // Here no click has led to the store page, and browsers usually block a tab opened without
    // one, so the screen shows a button to press.
    await openApp(page, RATE_ROUTE);
    await expect(page.getByText('This page opens in a new tab.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Open in a new tab' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${STORE}/store/apps/details?id=com.sorellia.zoruvezu.audio`);
    expect(new URL(page.url()).pathname).toBe(RATE_ROUTE);
  });

  test('in-app links and the drawer open them in a new tab too', async ({ page }) => {
    // With window.open stubbed no tab appears; the test reads the addresses that would have been
    // opened.
    const launches = await recordLaunches(page);
    await openLinksPage(page);
    await link(page, 'More Apps').click();
    await expect.poll(launches.opened).toEqual([`${STORE}/store/apps/developer?id=Sorellia`]);
    expect(webPageParams(page).url).toBe(LINKS_PAGE);

    // Opening the app again runs the init script anew with an empty list, which is why only the
    // drawer's address is expected below.
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('menu', { name: 'Navigation menu' }).getByRole('menuitem', { name: 'Rate this app' }).click();
    await expect.poll(launches.opened).toEqual([`${STORE}/store/apps/details?id=com.sorellia.zoruvezu.audio`]);
    expect(new URL(page.url()).pathname).toBe('/dashboard_1655134568_6c2180858b');
  });
});

test('a page of the app loads in the web view with a spinner while it loads, and Refresh loads it again', async ({
  page,
}) => {
  // While `holding` is true, requests for the second page are parked here unanswered, which keeps
  // the page loading for as long as the test needs to see the spinner. The links page does not
  // match the pattern and loads normally.
  const held: Route[] = [];
  let holding = false;
  await page.route(`**/${LINKS_PAGE.replace('index.html', 'second.html')}`, (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  await openLinksPage(page);
  holding = true;
  await link(page, 'Second local page').click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
  // Lowered before the release, so that a request arriving meanwhile passes straight through.
  // splice(0) empties the list as it hands the routes over; otherwise the second release would
  // continue the same route twice, which Playwright rejects.
  holding = false;
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect(shownPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // Raised again before the click, so the reload is caught as well and the spinner is sure to stay
  // long enough to be seen.
  holding = true;
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  holding = false;
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});

test('a web page address of another site, typed into the address bar, shows the error page', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => r.url().startsWith('https://elsewhere.example') && requested.push(r.url()));
  await openApp(page, webPagePath(RATE_ROUTE, 'https://elsewhere.example/login'));
  // The error page has to be showing before the list is checked; an empty list earlier could
  // merely mean that nothing had been requested yet.
  await expectErrorPage(shownPage(page));
  expect(requested).toEqual([]);
});

test.describe('a web page address given in the address bar', () => {
  // Pairs of test name and `url` parameter. The first entries try to leave the asset folder by
  // path, host or scheme, with the ingest's address as the other origin. The last ones stay inside
  // it but name another activity's folder, a folder instead of a file, or a file with a query. The
  // plain help/index.html of the same activity does open, as the sub-page test shows.
  const outside: [string, string][] = [
    ['a file outside the asset folder', '../outside.html'],
    ['a path from the root', '/outside.html'],
    ['another origin, scheme-relative', `//${new URL(INGEST_URL).host}/evil.html`],
    ['another origin behind three slashes', `///${INGEST_URL}/evil.html`],
    ['another origin behind the asset scheme', `asset:////${INGEST_URL}/evil.html`],
    ['a data address', '//data:text/html,<h1>Framed</h1>'],
    ['another activity’s folder', `downloaded_assets${MORE_APPS_ROUTE}/index.html`],
    ['its activity’s folder', `downloaded_assets${RATE_ROUTE}/help/`],
    ['a query', `downloaded_assets${RATE_ROUTE}/help/index.html?x=1`],
  ];
  for (const [name, url] of outside) {
    test(`${name} shows the error page and loads nothing of it`, async ({ page }) => {
      const requested: string[] = [];
      page.on('request', (r) => {
        const target = r.url();
        // The app's own document carries the tested address in its query, so
        // /page?route=…&url=..%2Foutside.html would match "outside" below. It is left out by its
        // path, /page.
        const shell = target.startsWith('http') && new URL(target).pathname === '/page';
        if (!shell && /outside|evil|^data:|\?x=1/.test(target)) requested.push(target);
      });
      await openApp(page, webPagePath(RATE_ROUTE, url));
      await expectErrorPage(shownPage(page));
      expect(requested).toEqual([]);
    });
  }
});

test('an in-app link to a folder or with a query opens the error page', async ({ page }) => {
  await openLinksPage(page);
  // The index goes into the link's name, so a link left on the page from an earlier round cannot
  // be mistaken for this one.
  for (const [n, sub] of ['/help', '/help/index.html?x=1', '/links/..%3Fq'].entries()) {
    // Adding an element needs the frame itself, not a locator. It is looked up in each round
    // because going back may have loaded the page into a new frame.
    const frame = page.frames().find((f) => f.url().endsWith('/links/index.html'))!;
    await frame.evaluate(
      ([href, name]) => {
        const a = document.createElement('a');
        a.href = href;
        a.textContent = name;
        document.body.append(a);
      },
      [`corvanev3://${RATE_ROUTE.slice(1)}${sub}`, `Injected link ${n}`],
    );
    await link(page, `Injected link ${n}`).click();
    // The refused address itself does not appear in the browser's address; the error page's does.
    // The message names the sub-path that failed.
    await expect
      .poll(() => webPageParams(page).url, { message: sub })
      .toBe('downloaded_assets/webview_error_page.html');
    await expectErrorPage(shownPage(page));
    // Back to the links page, where the next round looks for its frame.
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
  }
});

test.describe('links of a local page', () => {
  test('mail, phone, messages, store and intent links go to other apps; the page stays', async ({ page }) => {
    const launches = await recordLaunches(page);
    await openLinksPage(page);
    // The clicks run one after another, as the list below is compared in order.
    for (const name of ['Mail in capitals', 'Call', 'Text message', 'Intent']) await link(page, name).click();
    await shownPage(page).getByRole('button', { name: 'Call from a script' }).click();
    await shownPage(page).getByRole('button', { name: 'Mail from a form' }).click();
    await link(page, 'Store app').click();
    await link(page, 'Intent with a fallback').click();
    // Addresses arrive as the page wrote them: MAILTO and the address behind it keep their
    // capitals. The whole list is compared, so a link opened twice fails too.
    await expect.poll(launches.opened).toEqual([
      'MAILTO:Hello@Sorellia.example?subject=Hi',
      'tel:+15550134',
      'sms:+15550134',
      'https://sorellia.example/app#Intent;scheme=https;end',
      'tel:+15550100',
      'mailto:form@sorellia.example',
      // The browser has no store app nor intents: the store's page and the intent's fallback page.
      `${STORE}/store/apps/details?id=com.sorellia.zoruvezu.audio`,
      'https://sorellia.example/scanner',
    ]);
    // Also catches a link or script whose launch was recorded but which threw in the page.
    expect(launches.errors).toEqual([]);
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    expect(webPageParams(page).url).toBe(LINKS_PAGE);
  });

  test('in-app links open the named activity of each kind; a sub-path of a non-web-view activity is ignored', async ({
    page,
  }) => {
    await openLinksPage(page);
    // Both contact links expect the same path. The pattern is anchored at the end of the address,
    // so a sub-path carried over would fail.
    for (const [name, path] of [
      ['Dashboard', '/dashboard_1655134568_6c2180858b'],
      ['Player', '/audioplayer_1711872379_4e8b378e98'],
      ['About', '/about'],
      ['Contact', '/contact_1711872413_d89c78025e'],
      ['Contact with a sub-path', '/contact_1711872413_d89c78025e'],
    ]) {
      await link(page, name).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    }
  });

  test('sub-page links open a new web view screen on the page, or on the error page', async ({ page }) => {
    const launches = await recordLaunches(page);
    await openLinksPage(page);
    await link(page, 'Help sub-page').click();
    await expect(shownPage(page).getByRole('heading', { name: 'Help' })).toBeVisible();
    expect(webPageParams(page)).toEqual({ route: RATE_ROUTE, url: `downloaded_assets${RATE_ROUTE}/help/index.html` });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // These three end on the same error address, on a screen of its own above the links page, so
    // one press of Back returns to it.
    for (const name of ['Missing sub-page', 'Slash alone', 'Traversal']) {
      await link(page, name).click();
      await expectErrorPage(shownPage(page));
      expect(webPageParams(page)).toEqual({ route: RATE_ROUTE, url: 'downloaded_assets/webview_error_page.html' });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    }

    // An unknown activity leaves the page where it is (the launch after it shows the click was handled).
    await link(page, 'Unknown activity').click();
    await link(page, 'Call').click();
    // Only the call is in the list, so the unknown activity was not handed to another app either.
    await expect.poll(launches.opened).toEqual(['tel:+15550134']);
    expect(webPageParams(page).url).toBe(LINKS_PAGE);
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
  });

  test('pages load in the web view; back on the error page goes back two entries, back on the first page leaves', async ({
    page,
  }) => {
    await openLinksPage(page);
    // Puts a second web view screen above the first. The first has no Back button, so without this
    // step there would be nothing to press.
    await link(page, 'This page as a sub-page').click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();

    // This link loads inside the same screen, so the first Back undoes a page and not the screen.
    await link(page, 'Second local page').click();
    await expect(shownPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await back();
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();

    // Each refused link is followed by a single press of Back, which has to land on the links page
    // itself and not on an entry between it and the error page.
    for (const name of ['Wrong-case scheme', 'Web site', 'Unknown scheme']) {
      await link(page, name).click();
      await expectErrorPage(shownPage(page));
      await back();
      await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    }

    // The upper screen is at its first page now, so this press closes it.
    await back();
    // The screen below is the first links screen, without a screen under it.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    expect(webPageParams(page).url).toBe(LINKS_PAGE);
  });
});

test("the browser's back button walks the page's history before it leaves the screen", async ({ page }) => {
  await openLinksPage(page);
  await link(page, 'This page as a sub-page').click();
  const back = page.getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  // Taken before the page inside the web view changes, to show after going back that the same
  // screen is still there.
  const subPage = page.url();
  await link(page, 'Second local page').click();
  await expect(shownPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
  await page.goBack();
  await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
  // The Back button tells the two links screens apart: it shows on the upper one and is missing on
  // the one below, while their headings are the same.
  await expect(back).toBeVisible();
  expect(page.url()).toBe(subPage);
  // On the screen's first page the browser's back leaves the screen, as the title bar's back does.
  await page.goBack();
  // With the button gone, the upper screen has closed and the first links screen is on top.
  await expect(back).toHaveCount(0);
  await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
  expect(webPageParams(page).url).toBe(LINKS_PAGE);
});
