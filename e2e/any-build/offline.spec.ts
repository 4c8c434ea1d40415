// The installable, offline web app: manifest and installability, a visit with
// no network after a first one, and a new build that takes over on Reload.
import { chromium, expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AudioPlayerActivityConfig, WebViewActivityConfig } from '../../src/config/activities';
import { webAppManifest } from '../../src/services/offline/webAppManifest';
import { offlineTrackPaths } from '../../src/services/offline/offlineTracks';
import { STATIC_PATHS_ATTRIBUTE } from '../../src/app/staticPageMarkup';
import { AUDIO_CACHE } from '../../src/services/offline/offlineAudio';
import { buildConfig } from '../support/build';
import { chromiumFlags, findChromium } from '../support/chromium.mjs';
import { DIST } from '../support/env.mjs';
import { chapterPaths, controlled, deployment, keptPaths, storedTracks } from '../support/offlineSite';
import { audioElement, closePlaylist, control } from '../support/player';

/**
 * Runs the built web app from a folder with its own server, one deployment for each test, and
 * checks what its service worker stores and answers. The tests first wait until the worker
 * controls the page, since before that requests go straight to the server. Going offline means
 * stopping that server as well as cutting the browser's network. The update tests rewrite the
 * deployed folder through deploySecondBuild while the first build's worker is in control, which is
 * why a deployment is not shared. Each test stops and removes its site in a finally block.
 */
const root = path.resolve(__dirname, '../..');
const config = buildConfig;
/**
 * Undefined when the build has no audio player; the tests that use it skip themselves first, so
 * their non-null assertions hold.
 */
const player = config.activities.find((r) => r.config.kind === 'audioPlayer');
/**
 * Gives the text of the button on the initial route that leads to this route, or undefined if
 * there is none, in which case openPage goes by address.
 */
const dashboardLabel = (route: string) =>
  config.activities.find((r) => r.config.route === route)?.buttons.get(config.initialRoute)?.label;

/** Opens a configured page the way a person would: its dashboard button, else its address. */
async function openPage(page: Page, route: string) {
  const label = dashboardLabel(route);
  if (label) await page.getByRole('button', { name: label, exact: true }).click();
  else await page.goto(route);
}

/** Whether an audio file carries a picture (an ID3v2 APIC frame) that the player shows as artwork. */
function hasPicture(assetPath: string): boolean {
  // The tag is not parsed: the file must begin with the three bytes "ID3", and the frame's name is
  // then searched for in all of its bytes.
  const file = readFileSync(path.join(root, DIST, assetPath));
  return file.subarray(0, 3).toString('latin1') === 'ID3' && file.includes('APIC');
}

test.describe('installable web app', () => {
  test('the manifest parses with the build fields and the browser reports no installability errors', async () => {
    const site = await deployment();
    // An incognito context is never installable: this one keeps a profile.
    const profile = mkdtempSync(path.join(os.tmpdir(), 'offline-profile-'));
    // Options set with test.use do not reach a context launched by hand, so the browser, its flags
    // and the permission for service workers are given here.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      serviceWorkers: 'allow',
      args: chromiumFlags(),
    });
    try {
      // A persistent context normally starts with a page already open, so that one is used before
      // a new one is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(site.url + '/');
      await expect(page.getByRole('button').first()).toBeVisible();
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { url, errors, data } = await cdp.send('Page.getAppManifest');
      expect(url).toBe(`${site.url}/manifest.webmanifest`);
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data!);
      // Only the listed fields are compared; others may be present. The colours are taken from the
      // function that makes the manifest, so a change of theme needs no change here.
      expect(manifest).toMatchObject({
        name: config.appName,
        start_url: config.initialRoute,
        display: 'standalone',
        scope: '/',
        theme_color: webAppManifest(config).theme_color,
        background_color: webAppManifest(config).background_color,
      });
      // Size and purpose are joined in one string per icon, and the order of the icons counts too.
      expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
      await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', config.appDescription);
    } finally {
      // The browser writes to its profile while it runs, so the context is closed before that
      // folder is deleted.
      await context.close();
      await site.stop();
      site.remove();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('once the worker controls the page, each page rendered at build time comes from it with its markup', async ({
    page,
  }) => {
    const site = await deployment();
    try {
      // One HTML file can stand for several addresses, listed in its attribute with spaces between
      // them: "/a /b" gives two paths. A file without the attribute, or with an empty one, adds
      // none.
      const rendered = appPages(site.dir).flatMap((file) => {
        const paths = new RegExp(`${STATIC_PATHS_ATTRIBUTE}="([^"]*)"`).exec(readFileSync(file, 'utf8'))?.[1];
        return paths ? paths.split(' ') : [];
      });
      // Guards the loop below, which would pass without checking anything if no paths had been
      // found.
      expect(rendered).toContain(config.initialRoute);
      await page.goto(site.url + '/');
      await controlled(page);
      for (const urlPath of rendered) {
        // Each goto is a full navigation, so the document itself is requested again and the
        // response tells who answered it.
        const response = (await page.goto(site.url + urlPath))!;
        expect(response.fromServiceWorker(), urlPath).toBe(true);
        expect(await response.text(), urlPath).toContain(`${STATIC_PATHS_ATTRIBUTE}="`);
        await expect(page.getByRole('button').first()).toBeVisible();
      }
    } finally {
      await site.stop();
      site.remove();
    }
  });

  test('the precache holds each picture once: no two of its images have the same bytes', async ({ page }) => {
    const site = await deployment();
    try {
      await page.goto(site.url + '/');
      await controlled(page);
      const sameBytes = await page.evaluate(async () => {
        // Only the start of the cache's name is fixed by Workbox; the rest depends on version and
        // scope, so it is found by prefix.
        const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))!;
        const cache = await caches.open(name);
        const byDigest = new Map<string, string[]>();
        for (const request of await cache.keys()) {
          // The extension is tested on the pathname, which leaves out any query that the cache key
          // carries.
          if (!/\.(png|jpe?g|webp|gif|ico|svg)$/i.test(new URL(request.url).pathname)) continue;
          const bytes = await (await cache.match(request))!.arrayBuffer();
          // Spelled out as text, the digest can serve as a Map key; two ArrayBuffers with equal
          // bytes would count as different keys.
          const digest = [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))].join(',');
          byDigest.set(digest, [...(byDigest.get(digest) ?? []), new URL(request.url).pathname]);
        }
        // A digest with one path is a picture stored once. Two paths under one digest are the same
        // picture twice, and are returned so that a failure names them.
        return [...byDigest.values()].filter((paths) => paths.length > 1);
      });
      expect(sameBytes).toEqual([]);
    } finally {
      await site.stop();
      site.remove();
    }
  });

  test('the worker answers only top-level navigations to the app’s routes: other pages of the site, framed or not, come from the server', async ({
    page,
  }) => {
    const site = await deployment();
    try {
      // A page the server has beside the build, at an address without an extension.
      mkdirSync(path.join(site.dir, 'elsewhere'));
      // The page is added to the folder without generating the worker again, and the folder's
      // index.html is what the address with the closing slash opens.
      writeFileSync(path.join(site.dir, 'elsewhere', 'index.html'), '<!doctype html><h1>Elsewhere</h1>');
      await page.goto(site.url + '/');
      await controlled(page);
      const framed = await page.evaluate(async () => {
        const frame = document.createElement('iframe');
        frame.src = '/elsewhere/';
        // The listener is attached before the frame is added to the page, because adding it starts
        // the load.
        const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
        document.body.append(frame);
        await loaded;
        return frame.contentDocument?.querySelector('h1')?.textContent;
      });
      expect(framed).toBe('Elsewhere');
      const response = (await page.goto(site.url + '/elsewhere/'))!;
      expect(response.fromServiceWorker()).toBe(false);
      await expect(page.getByRole('heading', { name: 'Elsewhere' })).toBeVisible();
      // The counterpart of the check above: the worker does answer for a route of the app, so the
      // server's answer was not due to an inactive worker.
      const route = (await page.goto(site.url + config.initialRoute))!;
      expect(route.fromServiceWorker()).toBe(true);
    } finally {
      await site.stop();
      site.remove();
    }
  });

  test('each audio file is downloaded once: a file of the prefetch window is asked for once, the played one too (its ranges come from the download that stores it), no other at all', async ({
    page,
  }) => {
    test.skip(!player, 'the build has no audio player');
    test.setTimeout(120_000);
    const audio = player!.config as AudioPlayerActivityConfig;
    const tracks = offlineTrackPaths([player!]);
    const paths = chapterPaths(audio);
    // A first visit keeps the first chapter and the window after it; the first chapter plays.
    const prefetched = audio.prefetchTracks ? keptPaths(paths.slice(0, 1 + audio.prefetchWindow)) : [];
    // Undefined if the list of paths is empty; the expected files then leave it out.
    const played = paths[0];
    const site = await deployment();
    try {
      await page.goto(site.url + '/');
      await expect(page.getByRole('button').first()).toBeVisible();
      await controlled(page);
      await openPage(page, audio.route);
      await control(page, 'Play').click();
      await expect.poll(async () => ((await audioElement(page))?.currentTime ?? 0) > 0.1).toBe(true);
      // Pausing early keeps playback from running on into the next chapter, which could cause
      // further files to be asked for.
      await control(page, 'Pause').click();
      // The played chapter can be among the prefetched ones too, and the Set counts it once. With
      // a prefetchWindow of 2, slice(0, 3) offers the first three chapters, the played one
      // included. Sorting matters because arrays are compared in order.
      const expected = [...new Set([...prefetched, ...(played ? [played] : [])])].sort();
      await expect.poll(() => storedTracks(page), { timeout: 60_000 }).toEqual(expected);
      // Time for a second download to show.
      await page.waitForTimeout(2_000);
      // Goes through all the player's tracks, not only the stored ones, so that a file outside the
      // expected set fails on its first request.
      for (const track of tracks) expect(site.asked(track), track).toBe(expected.includes(track) ? 1 : 0);
    } finally {
      await site.stop();
      site.remove();
    }
  });

  test('after a first visit, with no network: dashboard, every chapter plays and seeks from the cache, a framed page of another site shows the error page', async ({
    page,
    context,
  }) => {
    test.skip(!player, 'the build has no audio player');
    test.setTimeout(180_000);
    const audio = player!.config as AudioPlayerActivityConfig;
    const tracks = offlineTrackPaths([player!]);
    const site = await deployment();
    try {
      await page.goto(site.url + '/');
      await expect(page.getByRole('button').first()).toBeVisible();
      await controlled(page);
      // Tracks the build does not download by itself are kept once played: ask for each once.
      for (const track of tracks) {
        // Two bytes are enough to make the worker see the track. The empty then keeps the
        // Response, which cannot be passed out of the page, from being the result.
        await page.evaluate((t) => fetch('/' + t, { headers: { range: 'bytes=0-1' } }).then(() => {}), track);
      }
      // Every track must be stored before the network goes, or the loop below would fail on one
      // still downloading. The cache's name is passed in because code run in the page cannot see
      // this file's constants.
      await expect
        .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, AUDIO_CACHE), {
          timeout: 60_000,
        })
        .toBe(tracks.length);

      // With the server stopped too, a request that got round the browser's offline setting would
      // still find nobody to answer.
      await site.stop();
      await context.setOffline(true);
      // Collects the paths the worker answered with partial content. A Set, since one track is
      // usually read in several ranges; decoded, so that names with spaces match the configured
      // paths. Listening starts before the reload so as to miss none.
      const fromCache = new Set<string>();
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (response.status() === 206 && response.fromServiceWorker()) fromCache.add(decodeURIComponent(pathname));
      });
      await page.reload();
      await expect(page.getByRole('button').first()).toBeVisible();
      await openPage(page, audio.route);
      const playing = async () => {
        const a = await audioElement(page);
        return a !== null && !a.paused && a.currentTime > 0.1;
      };
      const titleOf = (track: string) =>
        audio.trackList.sources.find((s) => s.location.trim() === track)!.metadata.title;
      for (const [n, track] of tracks.entries()) {
        await control(page, 'Playlist').click();
        const entry = page.getByRole('button', { name: `${titleOf(track)} - ${config.trackArtist}`, exact: true });
        // The list may still be scrolling to the current entry when the tap lands: tap until it takes.
        await expect(async () => {
          await entry.click();
          await expect(entry).toHaveAttribute('aria-current', 'true', { timeout: 2_000 });
        }).toPass();
        await closePlaylist(page);
        // Before the first Play a pick only selects its chapter; after it, a pick plays the chapter.
        if (n === 0) await control(page, 'Play').click();
        // An audio element without a source gives an empty string, which the URL constructor
        // rejects; about:blank takes its place, and its pathname "blank" can match no track.
        await expect
          .poll(async () => decodeURIComponent(new URL((await audioElement(page))?.src || 'about:blank').pathname))
          .toBe('/' + track);
        await expect.poll(playing).toBe(true);
        // Paused, the position changes only through the click on the slider, and a short chapter
        // cannot end in the meantime.
        await control(page, 'Pause').click();
        await expect(control(page, 'Play')).toBeVisible();
        const slider = page.getByRole('slider', { name: 'Playback position' });
        const box = (await slider.boundingBox())!;
        await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2);
        // The click lands at 60 percent of the slider's box; 0.45 leaves room for a track narrower
        // than that box. While the duration is unknown the ratio is NaN, which fails the
        // comparison, so polling goes on.
        await expect
          .poll(() =>
            page.evaluate(() => {
              const a = document.querySelector<HTMLAudioElement>('audio[data-testid="playback-engine"]')!;
              return a.currentTime / a.duration;
            }),
          )
          .toBeGreaterThan(0.45);
        // The picture is read from the stored file too.
        if (hasPicture(track)) await expect(page.getByRole('img', { name: 'Artwork' })).toBeVisible();
      }
      // Partial answers for other files are dropped. Both lists are sorted because the Set keeps
      // the order in which the answers came.
      expect([...fromCache].filter((p) => tracks.includes(p.slice(1))).sort()).toEqual(
        tracks.map((t) => '/' + t).sort(),
      );

      // A page of another site that the build lets be framed cannot be reached: the web view shows the error page.
      const store = config.activities.find(
        (r) =>
          r.config.kind === 'webView' &&
          (r.config as WebViewActivityConfig).mayBeFramed === true &&
          /^https?:/.test((r.config as WebViewActivityConfig).url),
      );
      if (store) {
        // The button that opens the framed page is on the dashboard, so the test returns there
        // from the player first.
        await page.goBack();
        await expect(page.getByRole('button').first()).toBeVisible();
        await openPage(page, store.config.route);
        await expect(page.locator('iframe').filter({ visible: true })).toHaveAttribute(
          'src',
          new RegExp(`${config.webViewErrorPage.replace(/[.]/g, '\\.')}$`),
          { timeout: 40_000 },
        );
        // The address alone would not show that the error page loaded; with no network, its
        // content has to come from what was stored.
        await expect(page.locator('iframe').filter({ visible: true }).contentFrame().locator('body')).not.toBeEmpty();
      }
    } finally {
      // The site may already have been stopped in the test itself, so stop has to bear a second
      // call.
      await context.setOffline(false);
      await site.stop();
      site.remove();
    }
  });
});

/** The app's pages in a web build (every .html outside the build's asset folders). */
function appPages(dir: string): string[] {
  // Paths are relative to the folder and the pattern is anchored at their start:
  // "packages/x/index.html" is left out, "a/packages/x.html" is kept.
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.html') && !/^(downloaded_assets|packages)\//.test(file))
    .map((file) => path.join(dir, file));
}

/** Deploys a second build over the one in `dir`: a new entry chunk (which marks the page) and a new service worker. */
function deploySecondBuild(dir: string) {
  const chunks = path.join(dir, '_expo/static/js/web');
  const pages = appPages(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The folder holds many chunks; the entry is the one that index.html names.
  const entry = readdirSync(chunks).find((name) => html.includes(`/_expo/static/js/web/${name}`))!;
  // The name keeps its shape, with 32 twos for the hash. It must end in such a hash: otherwise
  // both names would be equal, and the removal below would delete the file just written.
  const renamed = entry.replace(/-[0-9a-f]{32}\.js$/, `-${'2'.repeat(32)}.js`);
  const code = readFileSync(path.join(chunks, entry), 'utf8');
  // The mark is put before the chunk's own code, so it is set as soon as the chunk runs.
  // secondBuildRuns reads it.
  writeFileSync(path.join(chunks, renamed), `globalThis.__secondBuild = true;\n${code}`);
  // A deployment replaces the folder: the old chunk and the brotli and gzip copies of changed files go.
  for (const suffix of ['', '.br', '.gz']) rmSync(path.join(chunks, entry) + suffix, { force: true });
  for (const page of pages) {
    for (const suffix of ['.br', '.gz']) rmSync(page + suffix, { force: true });
    writeFileSync(page, readFileSync(page, 'utf8').replaceAll(entry, renamed));
  }
  // Comes last, because the worker has to describe the folder in its final state, with the renamed
  // chunk and the rewritten pages. The changed worker is what lets the browser notice an update. A
  // failing script throws and ends the test.
  execFileSync(process.execPath, [path.join(root, 'scripts/web-app.mjs'), '--service-worker', dir], { stdio: 'pipe' });
  return { entry, renamed };
}

/**
 * Inline scripts have an empty src and are filtered out; the others are given as absolute
 * addresses.
 */
const scripts = (page: Page) => page.evaluate(() => Array.from(document.scripts, (s) => s.src).filter(Boolean));
const secondBuildRuns = (page: Page) =>
  page.evaluate(() => (globalThis as { __secondBuild?: boolean }).__secondBuild === true);

test.describe('updates', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a second build deployed over the first waits for Reload, then takes over the whole page', async ({ page }) => {
    test.setTimeout(120_000);
    const site = await deployment();
    try {
      await page.goto(site.url + '/');
      await expect(page.getByRole('button').first()).toBeVisible();
      await controlled(page);
      // Deployed only once the first worker is in control; earlier, the visit might install the
      // second build directly and no update would be announced.
      const deployed = deploySecondBuild(site.dir);

      // Coming back finds the new build; the page stays on the first until the user agrees.
      await page.reload();
      const notice = page.getByText('A new version is available', { exact: true });
      await expect(notice).toBeVisible({ timeout: 30_000 });
      const firstScripts = await scripts(page);
      // The old chunk is gone from the server by now, so the page can still run it only from the
      // copy the first worker stored.
      expect(firstScripts.some((src) => src.endsWith(deployed.entry))).toBe(true);
      expect(firstScripts.some((src) => src.endsWith(deployed.renamed))).toBe(false);
      expect(await secondBuildRuns(page)).toBe(false);

      // The wait is set up before the click and awaited after it, so a quick load cannot slip by
      // unnoticed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await reloaded;
      await expect.poll(() => secondBuildRuns(page), { timeout: 30_000 }).toBe(true);
      // Only the second build's chunks: the new entry chunk, never the replaced one.
      const secondScripts = await scripts(page);
      // Compared by full address, to show that the new chunk is loaded from this site under its
      // new name.
      expect(secondScripts).toContain(`${site.url}/_expo/static/js/web/${deployed.renamed}`);
      expect(secondScripts.some((src) => src.endsWith(deployed.entry))).toBe(false);
      await expect(page.getByRole('button').first()).toBeVisible();
      await expect(notice).toBeHidden();
    } finally {
      await site.stop();
      site.remove();
    }
  });

  test('the update notice covers no control and can be dismissed; Reload while a chapter plays goes on playing there', async ({
    page,
  }) => {
    test.skip(!player, 'the build has no player');
    test.setTimeout(120_000);
    const site = await deployment();
    try {
      await page.goto(site.url + '/');
      await expect(page.getByRole('button').first()).toBeVisible();
      await controlled(page);
      deploySecondBuild(site.dir);
      await page.goto(site.url + player!.config.route);
      const notice = page.getByText('A new version is available', { exact: true });
      await expect(notice).toBeVisible({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Dismiss', exact: true }).click();
      await expect(notice).toBeHidden();

      await page.reload();
      // Dismissing lasts only as long as the document: after a reload the waiting build is
      // announced again.
      await expect(notice).toBeVisible({ timeout: 30_000 });
      await control(page, 'Play').click();
      // Beyond 1.5 s, the later check for a position under 1 s proves that the click on the slider
      // really moved back.
      await expect.poll(async () => (await audioElement(page))?.currentTime ?? 0).toBeGreaterThan(1.5);
      // Nothing the notice lays over can be pressed.
      // The notice may still be coming in: wait for where it settles.
      const overlaps = () =>
        page.evaluate(() => {
          const text = [...document.querySelectorAll('*')].find(
            (el) => el.childNodes.length === 1 && el.textContent === 'A new version is available',
          )!;
          let bar = text as HTMLElement;
          // Climbs from the text to the largest box that still belongs to the notice, taking any
          // parent lower than 120 px. With a text of 20, a row of 48 and a page of 800, it stops
          // at the row.
          while (bar.parentElement && bar.parentElement.getBoundingClientRect().height < 120) bar = bar.parentElement;
          const b = bar.getBoundingClientRect();
          return [...document.querySelectorAll('[role="button"], button, [role="slider"]')]
            .filter((el) => !bar.contains(el))
            .filter((el) => {
              const r = el.getBoundingClientRect();
              // Two boxes overlap when each begins before the other ends, across and down. The
              // comparisons are strict, so a control ending at 600 does not overlap a notice
              // starting at 600. Elements without width are not on show.
              return r.width > 0 && r.left < b.right && r.right > b.left && r.top < b.bottom && r.bottom > b.top;
            })
            .map((el) => el.getAttribute('aria-label') ?? el.textContent);
        });
      await expect.poll(overlaps).toEqual([]);

      // Back to the chapter's start, so the reload comes well before its end (the builds' chapters are short).
      const slider = page.getByRole('slider', { name: 'Playback position' });
      const box = (await slider.boundingBox())!;
      // One pixel inside the slider's left edge stands for a position close to zero.
      await page.mouse.click(box.x + 1, box.y + box.height / 2);
      await expect.poll(async () => (await audioElement(page))!.currentTime).toBeLessThan(1);
      // Source and position are noted before the reload, because the audio element itself does not
      // survive it.
      const before = (await audioElement(page))!;
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload', exact: true }).click();
      await reloaded;
      await expect.poll(() => secondBuildRuns(page), { timeout: 30_000 }).toBe(true);
      // Pause shows without any press on Play, so the reloaded page took up the playback by
      // itself.
      await expect(control(page, 'Pause')).toBeVisible();
      const after = (await audioElement(page))!;
      expect(after.src).toBe(before.src);
      expect(after.currentTime).toBeGreaterThanOrEqual(before.currentTime - 1);
      // Playing on: further into the chapter, or past its end into the next one (the sample's chapters are short).
      await expect
        .poll(async () => {
          // The next chapter starts again near zero, so comparing positions alone would miss that
          // playback went on; a changed source counts as well.
          const now = (await audioElement(page))!;
          return now.src !== after.src || now.currentTime > after.currentTime;
        })
        .toBe(true);
    } finally {
      await site.stop();
      site.remove();
    }
  });
});
