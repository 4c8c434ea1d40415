// The static server's answers to the requests that catch servers out: paths
// that would leave the folder or the site, methods it does not serve, odd
// Range, If-None-Match and Accept-Encoding headers, its security headers, and
// a rebuild of the folder while requests keep coming.
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { precompress, serve } from '../scripts/serve.mjs';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function send(base: string, urlPath: string, { method = 'GET', headers = {} as Record<string, string> } = {}) {
  return new Promise<Reply>((resolve, reject) => {
    // The address is parsed as a URL, which resolves a plain `..` before anything is sent; the
    // cases therefore write it as `..%2F`, which arrives intact. With `agent: false` no connection
    // is reused from an earlier request.
    const req = httpRequest(base + urlPath, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      // A connection cut in the middle of the body never reaches `end`, so without this the
      // promise would stay pending.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Shared with the policy test, because a policy hash covers the exact text between the tags and a
 * single added space would change it.
 */
const INLINE_SCRIPT = "document.documentElement.dataset.ready='1'";
/**
 * Holds one inline style, one inline script and one style attribute, the three kinds whose hashes
 * the policy test looks for.
 */
const PAGE = `<!doctype html><html><head><style>body{margin:0}</style><script>${INLINE_SCRIPT}</script></head><body><div style="color:red">${'app '.repeat(200)}</div></body></html>`;
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});\n`;
/**
 * The single quotes belong to the result: a policy lists a hash as a quoted source.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * Neighbouring bytes differ, so a slice that is off by one is noticed. The values wrap at 251:
 * bytes 990 to 999 hold 237 to 246.
 */
const TRACK = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

/** A small build folder: pages, a script with its compressed copies, a track, a web sub-page, a record and links. */
async function writeSite(dir: string) {
  // Also creates `dir` itself when it is gone, which the rebuild test relies on after deleting it.
  mkdirSync(path.join(dir, 'sub'), { recursive: true });
  mkdirSync(path.join(dir, 'downloaded_assets'), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  // A string pattern replaces the first match only, so one `shell ` appears in the text; it is the
  // mark that tells this page from `index.html`.
  writeFileSync(path.join(dir, 'shell.html'), PAGE.replace('app ', 'shell '));
  writeFileSync(path.join(dir, 'sub', 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'app.js'), SCRIPT);
  writeFileSync(path.join(dir, 'track.mp3'), TRACK);
  writeFileSync(path.join(dir, 'downloaded_assets', 'page.html'), '<p style="x">a sub-page</p>');
  writeFileSync(path.join(dir, '.sources-hash'), 'secret-ish\n');
  // `precompress` is given the script's path and hands back names and data, so the script is
  // written first and the copies are written here.
  for (const { file, data } of await precompress([path.join(dir, 'app.js')])) writeFileSync(file, data);
}

test.describe('the static server', () => {
  let dir: string;
  let server: Server;
  let base: string;
  let etag: string;

  test.beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'serve-edges-'));
    await writeSite(dir);
    // This link and the next lead out of the folder, while `same.mp3` stays in it; the cases
    // expect 404 for the first two and 200 for the last.
    symlinkSync('/etc/passwd', path.join(dir, 'passwd.txt'));
    symlinkSync('/etc', path.join(dir, 'etc'));
    symlinkSync(path.join(dir, 'track.mp3'), path.join(dir, 'same.mp3'));
    // Opening a named pipe for reading normally blocks until something writes to it, so the server
    // has to look at the file's type before opening it.
    execFileSync('mkfifo', [path.join(dir, 'pipe.mp3')]);
    server = await serve(dir);
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    // Read from the track because the If-None-Match cases request that same file.
    etag = String((await send(base, '/track.mp3')).headers.etag);
  });

  test.afterAll(async () => {
    // `server.close` calls back once the open connections have ended, so they are closed first to
    // keep the cleanup from waiting on them.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  });

  const cases: {
    name: string;
    path: string;
    method?: string;
    /**
     * A function is for values that do not exist yet when this table is built, which happens
     * before `beforeAll` runs.
     */
    headers?: Record<string, string> | (() => Record<string, string>);
    status: number;
    expect?: (reply: Reply) => void;
  }[] = [
    {
      name: 'a folder without its slash is redirected on this site, never to another host',
      path: '//evil.example/..%2fdownloaded_assets',
      status: 301,
      // Decoded, the path climbs out of `evil.example` and ends at `/downloaded_assets`. A
      // `Location` that kept the two leading slashes would be read by a browser as the name of
      // another host.
      expect: (r) => expect(r.headers.location).toBe('/downloaded_assets/'),
    },
    {
      name: 'the redirect keeps the query',
      path: '/sub?a=1',
      status: 301,
      // The slash belongs to the path, so it goes in before the question mark: `/sub?a=1` becomes
      // `/sub/?a=1`.
      expect: (r) => expect(r.headers.location).toBe('/sub/?a=1'),
    },
    { name: 'dot files are not served', path: '/.sources-hash', status: 404 },
    { name: 'nor when reached through ..', path: '/sub/..%2F.sources-hash', status: 404 },
    { name: 'a link to a file outside the folder is not followed', path: '/passwd.txt', status: 404 },
    { name: 'nor a link to a folder outside it', path: '/etc/hostname', status: 404 },
    { name: 'a link inside the folder is', path: '/same.mp3', status: 200 },
    { name: 'a file that is not a regular file is not opened', path: '/pipe.mp3', status: 404 },
    { name: 'a path that cannot be decoded', path: '/%E0%A4%A', status: 400 },
    { name: 'a missing file', path: '/missing.js', status: 404 },
    {
      name: 'a route of the app gets the app page',
      path: '/some_route',
      status: 200,
      // The word is found in `shell.html` and not in `index.html`, so this shows which of the two
      // pages a route receives.
      expect: (r) => expect(r.body.toString()).toContain('shell '),
    },
    ...['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'].map((method) => ({
      name: `${method} is not served`,
      path: '/',
      method,
      status: 405,
      expect: (r: Reply) => expect(r.headers.allow).toBe('GET, HEAD'),
    })),
    {
      name: 'HEAD answers the headers alone',
      path: '/track.mp3',
      method: 'HEAD',
      status: 200,
      expect: (r) => {
        // HEAD reports the length a GET would have, 1000, though no body follows.
        expect(r.headers['content-length']).toBe('1000');
        expect(r.body.length).toBe(0);
      },
    },
    ...(
      [
        ['bytes=-', 200, undefined],
        ['bytes=0-9', 206, 'bytes 0-9/1000'],
        ['bytes=-10', 206, 'bytes 990-999/1000'],
        ['bytes=990-5000', 206, 'bytes 990-999/1000'],
        ['bytes=1000-', 416, 'bytes */1000'],
        ['bytes=-0', 416, 'bytes */1000'],
        ['bytes=5-3', 200, undefined],
        ['bytes=0-1,5-6', 200, undefined],
        ['items=0-5', 200, undefined],
      ] as const
    ).map(([range, status, contentRange]) => ({
      name: `Range: ${range}`,
      path: '/track.mp3',
      headers: { range },
      status,
      expect: (r: Reply) => {
        expect(r.headers['content-range']).toBe(contentRange);
        if (status === 200) expect(r.body.equals(TRACK)).toBe(true);
        if (status === 206) {
          // The first element is the whole match and is skipped. `bytes 0-9/1000` gives 0 and 9,
          // and as the last byte is included, the slice is `subarray(0, 10)`.
          const [, start, end] = /(\d+)-(\d+)/.exec(contentRange!)!.map(Number);
          expect(r.body.equals(TRACK.subarray(start, end + 1))).toBe(true);
        }
      },
    })),
    {
      name: 'If-Range with another tag sends the whole file',
      path: '/track.mp3',
      headers: { range: 'bytes=0-9', 'if-range': '"old"' },
      status: 200,
    },
    ...(
      [
        ['the tag itself', (tag: string) => tag, 304],
        ['the weak form of the tag', (tag: string) => `W/${tag}`, 304],
        ['*', () => '*', 304],
        ['a list holding the tag', (tag: string) => `"other", ${tag}`, 304],
        ['another tag', () => '"other"', 200],
      ] as const
    ).map(([name, header, status]) => ({
      name: `If-None-Match: ${name}`,
      path: '/track.mp3',
      // Built when the test runs, because `etag` is still unset while the table is being made.
      headers: () => ({ 'if-none-match': header(etag) }),
      status,
    })),
    ...(
      [
        ['gzip;q=1, br;q=0.5', 'gzip'],
        ['br;q=abc, gzip', 'gzip'],
        ['br;q=2, gzip', 'gzip'],
        ['gzip, br', 'br'],
        ['br;q=0, *', 'gzip'],
        ['gzip;q=0.5, identity', undefined],
        ['identity', undefined],
      ] as const
    ).map(([acceptEncoding, coding]) => ({
      name: `Accept-Encoding: ${acceptEncoding}`,
      path: '/app.js',
      headers: { 'accept-encoding': acceptEncoding },
      status: 200,
      // Undefined means the file is sent as it is. Equal weights favour br whatever the order, and
      // a weight that is no number or is above 1 rules its coding out. In `gzip;q=0.5, identity`
      // the plain form weighs 1 and wins.
      expect: (r: Reply) => expect(r.headers['content-encoding']).toBe(coding),
    })),
    {
      name: "the app's page allows its own inline parts by hash, and framing by itself alone",
      path: '/',
      status: 200,
      expect: (r) => {
        // `String` turns a missing header into text, so the checks below fail with a readable
        // mismatch.
        const policy = String(r.headers['content-security-policy']);
        expect(policy).toContain(`script-src 'self' ${sha256(INLINE_SCRIPT)}`);
        expect(policy).toContain(sha256('body{margin:0}'));
        // Hashes apply to style attributes only when the policy also lists `'unsafe-hashes'`.
        expect(policy).toContain(`'unsafe-hashes' ${sha256('color:red')}`);
        expect(policy).not.toContain('unsafe-inline');
        expect(policy).toContain("frame-ancestors 'self'");
        expect(policy).toContain("object-src 'none'");
        expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
        expect(r.headers['x-content-type-options']).toBe('nosniff');
        expect(r.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      },
    },
    {
      name: 'a web sub-page may be framed by the app and keeps its own inline parts',
      path: '/downloaded_assets/page.html',
      status: 200,
      // An exact match: any script or style rule added to this policy could block the sub-page's
      // own inline parts.
      expect: (r) => expect(r.headers['content-security-policy']).toBe("frame-ancestors 'self'"),
    },
    {
      name: 'every file forbids type sniffing',
      path: '/track.mp3',
      status: 200,
      expect: (r) => expect(r.headers['x-content-type-options']).toBe('nosniff'),
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      // Called inside the test and not in the loop around it, so `beforeAll` has already filled in
      // `etag`.
      const headers = typeof c.headers === 'function' ? c.headers() : c.headers;
      const reply = await send(base, c.path, { method: c.method, headers });
      expect(reply.status).toBe(c.status);
      c.expect?.(reply);
    });
  }

  test('a client that stops reading is cut off, so it cannot hold the file open', async () => {
    // Large enough that the connection's buffers should not take it whole, so the server is left
    // waiting to write when the client stops reading.
    writeFileSync(path.join(dir, 'large.mp3'), Buffer.alloc(32 * 1024 * 1024));
    // A second server over the same folder, so the 300 ms limit does not touch the requests of the
    // other tests.
    const idle: Server = await serve(dir, { idleMs: 300 });
    try {
      // The server's end of the connection closes; the paused client would notice only on its next read.
      const closed = new Promise((resolve) => idle.once('connection', (socket) => socket.on('close', resolve)));
      // A bare socket, because an HTTP client would read the answer by itself. The listener for
      // the connection is already in place at this point, so the close cannot be missed.
      const client = connect((idle.address() as { port: number }).port, '127.0.0.1');
      client.write('GET /large.mp3 HTTP/1.1\r\nHost: x\r\n\r\n');
      client.pause();
      await closed;
      client.destroy();
    } finally {
      idle.close();
    }
  });
});

test('a rebuild of the folder while requests keep coming leaves every request answered', async () => {
  test.setTimeout(60_000);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'serve-rebuild-'));
  await writeSite(dir);
  const server: Server = await serve(dir);
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  const paths = ['/', '/some_route', '/app.js', '/track.mp3', '/sub/'];
  const statuses = new Map<number, number>();
  const failures: string[] = [];
  // Shared by the rebuild and the four clients: each client finishes its current request and stops
  // once this is false.
  let rebuilding = true;

  const client = async () => {
    for (let i = 0; rebuilding && i < 2000; i++) {
      const urlPath = paths[i % paths.length];
      try {
        // Five paths against two encodings give every path both: `/app.js` is asked for plain at
        // `i` = 2 and with br at `i` = 7.
        const reply = await send(base, urlPath, { headers: { 'accept-encoding': i % 2 ? 'br' : 'identity' } });
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        // While files are missing, 404 and 503 are fair answers; any other status except 200 is
        // recorded as a failure.
        if (![200, 404, 503].includes(reply.status)) failures.push(`${urlPath}: ${reply.status}`);
        // Catches a file whose length was read before a rewrite and whose bytes were read after
        // it. A missing length counts as a failure too.
        if (reply.status === 200 && reply.headers['content-length'] !== String(reply.body.length))
          failures.push(`${urlPath}: ${reply.body.length} of ${reply.headers['content-length']} bytes`);
      } catch (error) {
        failures.push(`${urlPath}: ${(error as Error).message}`);
      }
    }
  };
  // As the build does: the folder goes, then its files come back one by one and pages are rewritten in place.
  const rebuild = async () => {
    // Server and clients share this process, and the synchronous file calls hold up its event
    // loop. The 5 ms pauses let requests through: the first while the folder is missing, the
    // second once it is complete.
    for (let round = 0; round < 15; round++) {
      rmSync(dir, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 5));
      await writeSite(dir);
      // Makes the page 11 bytes longer than the one `writeSite` has just written, so mixing the
      // two versions shows as a wrong length.
      writeFileSync(path.join(dir, 'index.html'), PAGE.replace('<body>', '<body data-round>'));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    rebuilding = false;
  };
  try {
    await Promise.all([rebuild(), client(), client(), client(), client()]);
    expect(failures).toEqual([]);
    // Without this the test would pass even if every request had met a missing file.
    expect(statuses.get(200)).toBeGreaterThan(0);
    // The same server, never restarted, has to find every path again in the recreated folder.
    for (const urlPath of paths) expect((await send(base, urlPath)).status, urlPath).toBe(200);
  } finally {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
});
