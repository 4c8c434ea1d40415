import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp } from './support/app';
import { INGEST_URL } from './support/env.mjs';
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

const STORE = 'https://play.google.com';

/** Holds every request to the store until released, then answers with a small page. */
async function holdStore(page: Page) {
  const held: Route[] = [];
  let released = false;
  const answer = (route: Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Store page</h1>' });
  await page.route(`${STORE}/**`, (route) => (released ? answer(route) : void held.push(route)));
  return {
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map(answer));
    },
    hold: () => {
      released = false;
    },
  };
}

async function openLinksPage(page: Page) {
  await openApp(page, webPagePath(RATE_ROUTE, LINKS_PAGE));
  await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
}

const link = (page: Page, name: string) => shownPage(page).getByRole('link', { name, exact: true });

test.describe('web view pages', () => {
  for (const [title, route, path] of [
    ['Rate this app', RATE_ROUTE, '/store/apps/details?id=com.sorellia.zoruvezu.audio'],
    ['More Apps', MORE_APPS_ROUTE, '/store/apps/developer?id=Sorellia'],
  ]) {
    test(`"${title}" shows its store page with the Refresh action, a spinner while it loads`, async ({ page }) => {
      const store = await holdStore(page);
      const requested: string[] = [];
      page.on('request', (r) => r.url().startsWith(STORE) && requested.push(r.url()));
      await openApp(page);
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`${route}$`));
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Refresh' })).toHaveCount(0);
      await store.release();
      await expect(shownPage(page).getByRole('heading', { name: 'Store page' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      expect(requested[0]).toBe(STORE + path);

      store.hold();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await store.release();
      await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    });
  }

  test('a store page that cannot be reached ends on the error page', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Rate this app', exact: true }).click();
    await expectErrorPage(shownPage(page));
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });
});

test('a web page address of another site, typed into the address bar, shows the error page', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (r) => r.url().startsWith('https://elsewhere.example') && requested.push(r.url()));
  await openApp(page, webPagePath(RATE_ROUTE, 'https://elsewhere.example/login'));
  await expectErrorPage(shownPage(page));
  expect(requested).toEqual([]);
});

test.describe('a web page address given in the address bar', () => {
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
  for (const [n, sub] of ['/help', '/help/index.html?x=1', '/links/..%3Fq'].entries()) {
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
    await expect
      .poll(() => webPageParams(page).url, { message: sub })
      .toBe('downloaded_assets/webview_error_page.html');
    await expectErrorPage(shownPage(page));
    await page.goBack();
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
  }
});

test.describe('links of a local page', () => {
  test('mail, phone, messages, store and intent links go to other apps; the page stays', async ({ page }) => {
    const launches = await recordLaunches(page);
    await openLinksPage(page);
    for (const name of ['Mail in capitals', 'Call', 'Text message', 'Intent']) await link(page, name).click();
    await shownPage(page).getByRole('button', { name: 'Call from a script' }).click();
    await shownPage(page).getByRole('button', { name: 'Mail from a form' }).click();
    await link(page, 'Store app').click();
    await expect
      .poll(launches.opened)
      .toEqual([
        'MAILTO:Hello@Sorellia.example?subject=Hi',
        'tel:+15550134',
        'sms:+15550134',
        'https://sorellia.example/app#Intent;scheme=https;end',
        'tel:+15550100',
        'mailto:form@sorellia.example',
      ]);
    // The browser has no store app: the launch fails with its message, and nothing else happens.
    await expect
      .poll(() => launches.errors)
      .toEqual(['Could not launch market://details?id=com.sorellia.zoruvezu.audio']);
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    expect(webPageParams(page).url).toBe(LINKS_PAGE);
  });

  test('in-app links open the named activity of each kind; a sub-path of a non-web-view activity is ignored', async ({
    page,
  }) => {
    await openLinksPage(page);
    for (const [name, path] of [
      ['Dashboard', '/dashboard_1655134568_6c2180858b'],
      ['Player', '/audioplayer_1711872379_4e8b378e98'],
      ['More Apps', MORE_APPS_ROUTE],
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
    await expect.poll(launches.opened).toEqual(['tel:+15550134']);
    expect(webPageParams(page).url).toBe(LINKS_PAGE);
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
  });

  test('pages load in the web view; back on the error page goes back two entries, back on the first page leaves', async ({
    page,
  }) => {
    await openLinksPage(page);
    await link(page, 'This page as a sub-page').click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();

    await link(page, 'Second local page').click();
    await expect(shownPage(page).getByRole('heading', { name: 'Second page' })).toBeVisible();
    await back();
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();

    for (const name of ['Wrong-case scheme', 'Web site', 'Unknown scheme']) {
      await link(page, name).click();
      await expectErrorPage(shownPage(page));
      await back();
      await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    }

    await back();
    // The screen below is the first links screen, without a screen under it.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(shownPage(page).getByRole('heading', { name: 'Links', exact: true })).toBeVisible();
    expect(webPageParams(page).url).toBe(LINKS_PAGE);
  });
});
