/*
 * Sends raw HTTP requests to the server at `APP_URL` and checks the encodings, cache headers and
 * byte ranges it answers with. These requests go through `get`, which keeps the body undecoded,
 * and `mainScript` reads the script's address out of the served page, so no hash is fixed here.
 * The tests of the sources hash and of folder links need no server: they build temporary folders
 * and remove them in a `finally`. The last test opens pages in a browser and collects the policy
 * violations they report.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { refuseLinksOutside } from '../scripts/assetFolders.mjs';
import { sourcesHash } from '../scripts/sourcesHash.mjs';
import { pickEncoding } from '../scripts/serve.mjs';
import { APP_URL } from './support/env.mjs';

/**
 * The name carries no content hash, so the cache test expects revalidation for it. The range test
 * needs it to be at least 200 bytes long.
 */
const AUDIO = '/downloaded_assets/audioplayer_1711872379_4e8b378e98/file_1711876575363.mp3';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no decoding, so the test sees the bytes the server sent. */
function get(urlPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  // Resolves for whatever status arrives, so 304, 404 and 416 reach the assertions as ordinary
  // replies; a request that fails rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(APP_URL + urlPath, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function mainScript(): Promise<string> {
  const html = (await get('/')).body.toString('utf8');
  // Without a match `src` is undefined and the next line fails the test, which is what makes the
  // `!` on the return hold.
  const src = /<script src="([^"]+\.js)"/.exec(html)?.[1];
  expect(src).toBeTruthy();
  return src!;
}

test.describe('the static server', () => {
  test('sends brotli, gzip or the file as it is, whichever the browser accepts', async () => {
    const script = await mainScript();
    const plain = await get(script, { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Expected on the uncompressed answer too: a shared cache needs it to avoid giving one
    // client's encoding to another.
    expect(plain.headers.vary).toBe('Accept-Encoding');

    const br = await get(script, { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    // The length has to count the compressed bytes, or a client would wait for more than is sent.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(plain.body.length / 2);
    expect(brotliDecompressSync(br.body).equals(plain.body)).toBe(true);

    const gz = await get(script, { 'accept-encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).equals(plain.body)).toBe(true);

    // A route is the HTML page, compressed too.
    const page = await get('/contact_1711872413_d89c78025e', { 'accept-encoding': 'br' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(brotliDecompressSync(page.body).toString('utf8')).toContain('<div id="root"');
    // A file that is not there is not found, an HTML page too: only routes (no extension) get the page.
    expect((await get('/downloaded_assets/missing.html')).status).toBe(404);
    expect((await get('/_expo/static/js/web/missing.js')).status).toBe(404);
  });

  // Each row is a header and the coding expected, with undefined for sending the file as it is. A
  // weight of 0 forbids a coding, so `br;q=0, gzip` leaves gzip. A star stands for codings not
  // named, so `*;q=0, gzip` still allows gzip.
  const encodings: [string, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  test('the encoding follows the Accept-Encoding header and its weights', () => {
    for (const [header, expected] of encodings) expect(pickEncoding(header)?.name, header).toBe(expected);
  });

  test('hashed files are cached for good; pages and unhashed files are revalidated', async () => {
    const script = await mainScript();
    // The year-long lifetime (31,536,000 seconds, 365 days) suits an address whose hash changes
    // with its content. The other addresses stay the same when their content changes, so the
    // browser has to ask each time.
    const cases: [string, string][] = [
      [script, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/contact_1711872413_d89c78025e', 'no-cache'],
      [AUDIO, 'no-cache'],
    ];
    for (const [urlPath, cacheControl] of cases) {
      expect((await get(urlPath)).headers['cache-control'], urlPath).toBe(cacheControl);
    }
    const first = await get('/');
    expect(first.headers.etag).toBeTruthy();
    const again = await get('/', { 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  test('audio is served in byte ranges and never compressed', async () => {
    // Compression is offered on purpose: a missing `content-encoding` then shows that the server
    // declined it for audio.
    const whole = await get(AUDIO, { 'accept-encoding': 'br, gzip' });
    expect(whole.status).toBe(200);
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.headers['accept-ranges']).toBe('bytes');
    const size = whole.body.length;

    const part = await get(AUDIO, { range: 'bytes=100-199', 'accept-encoding': 'br, gzip' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.headers['content-encoding']).toBeUndefined();
    // A range includes its last byte while `subarray` leaves its end out, so `bytes=100-199` is
    // 100 bytes and compares with `subarray(100, 200)`.
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);

    const tail = await get(AUDIO, { range: 'bytes=-10' });
    expect(tail.body.equals(whole.body.subarray(size - 10))).toBe(true);
    // Positions run from 0 to `size - 1`, so a range starting at `size` has no byte to give.
    expect((await get(AUDIO, { range: `bytes=${size}-` })).status).toBe(416);
  });
});

test.describe('the sources hash that lets a start skip the build', () => {
  test('changes with a source file, a file of the app build or a build setting, and only then', () => {
    const base = mkdtempSync(path.join(os.tmpdir(), 'sources-'));
    try {
      const buildDir = path.join(base, 'builds', 'one');
      mkdirSync(path.join(base, 'src'), { recursive: true });
      mkdirSync(buildDir, { recursive: true });
      writeFileSync(path.join(base, 'src', 'a.ts'), 'export const a = 1;');
      writeFileSync(path.join(buildDir, 'config.ts'), 'export const c = 1;');
      // The settings are passed in instead of being read from the environment of the test run, so
      // each call differs only in what the test changes.
      const hash = (env = {}) => sourcesHash({ base, buildDir, env });

      const first = hash();
      expect(hash()).toBe(first);
      expect(hash({ EXPO_PUBLIC_PING_APP_KEY: 'k' })).not.toBe(first);
      expect(hash({ UNRELATED_SETTING: 'x' })).toBe(first);

      writeFileSync(path.join(base, 'src', 'a.ts'), 'export const a = 2;');
      // Taken after the first edit so that the last check isolates the edit of `config.ts`;
      // compared with `first`, it would pass on the change to `a.ts` alone.
      const second = hash();
      expect(second).not.toBe(first);
      writeFileSync(path.join(buildDir, 'config.ts'), 'export const c = 2;');
      expect(hash()).not.toBe(second);
    } finally {
      rmSync(base, { recursive: true, force: true });
    }
  });
});

test("a build folder's links stay inside it", () => {
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'build-links-'));
  try {
    const assets = path.join(buildDir, 'downloaded_assets');
    mkdirSync(assets);
    writeFileSync(path.join(buildDir, 'cover.jpg'), 'jpg');
    // A relative target counts from the link's own folder, so this one leaves `downloaded_assets`
    // but lands on `cover.jpg` inside `buildDir`, which is the limit that matters.
    symlinkSync('../cover.jpg', path.join(assets, 'cover.jpg'));
    expect(() => refuseLinksOutside(assets, buildDir)).not.toThrow();
    symlinkSync('/etc/passwd', path.join(assets, 'passwd'));
    expect(() => refuseLinksOutside(assets, buildDir)).toThrow(
      /downloaded_assets\/passwd links outside the build's folder/,
    );
  } finally {
    rmSync(buildDir, { recursive: true, force: true });
  }
});

test("the app's pages run under their Content-Security-Policy without a breach", async ({ page }) => {
  // Runs before the page's own scripts on every navigation, so early violations are caught. Each
  // page starts with an empty list, which is why the list is read inside the loop.
  await page.addInitScript(() => {
    const breaches: string[] = [];
    (window as unknown as { __breaches: string[] }).__breaches = breaches;
    document.addEventListener('securitypolicyviolation', (e) =>
      breaches.push(`${e.violatedDirective} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  for (const route of ['/', '/about', '/audioplayer_1711872379_4e8b378e98']) {
    await page.goto(route);
    await expect(page.getByRole('button').first()).toBeVisible();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => (window as unknown as { __breaches: string[] }).__breaches), route).toEqual([]);
  }
  // The keyboard focus ring's rules are in place, put in through the style sheet's object model.
  expect(await page.evaluate(() => document.getElementById('keyboard-focus-ring') instanceof HTMLStyleElement)).toBe(
    true,
  );
  // Rules inserted through the object model do not appear in the element's text, so they are
  // counted on its `sheet`.
  expect(
    await page.evaluate(
      () => (document.getElementById('keyboard-focus-ring') as HTMLStyleElement).sheet?.cssRules.length,
    ),
  ).toBe(2);
});
