// A small static server for the web build: files from a folder, the HTML page
// for every path without an extension (the app's routes), correct types and byte ranges for
// audio, gzip or brotli for text files, and cache headers: hashed file names
// are cached for good, everything else is revalidated on every use. It serves
// GET and HEAD only, never a dot file or a file that a link outside the folder
// names, sends security headers (scripts/pageSecurity.mjs), and stays up when
// files fail or vanish under it (a rebuild while serving): each request still
// gets an answer.
import { existsSync, readFileSync } from 'node:fs';
import { open, readFile, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { ASSET_FOLDERS } from './assetFolders.mjs';
import { byteRange, chooseCoding, ifRangeHolds, noneMatchHits } from './negotiate.mjs';
import { COMMON_HEADERS, contentSecurityPolicy, FRAMED_BY_SELF } from './pageSecurity.mjs';
import { HASHED_NAME } from './hashedName.mjs';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Types worth compressing; pictures, audio and WOFF/WOFF2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** The encodings the server offers, best first, with the suffix of their precompressed files. */
const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    compressAsync: (data, quality) => brotliAsync(data, brotliOptions(data.length, quality)),
  },
  {
    name: 'gzip',
    suffix: '.gz',
    compressAsync: (data) => gzipAsync(data, { level: 9 }),
  },
];
/** Types that the first screen waits for: worth brotli's slowest, smallest setting at build time. */
const CRITICAL = new Set(['.html', '.js', '.mjs', '.css']);

export const ONE_YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

function brotliOptions(size, quality) {
  return { params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: size } };
}

/** A file name that carries a content hash: its content never changes. */
export function isHashedName(urlPath) {
  return HASHED_NAME.test(urlPath);
}

export function cacheControlFor(urlPath, file) {
  if (path.extname(file).toLowerCase() === '.html') return REVALIDATE;
  return isHashedName(urlPath) ? ONE_YEAR_IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to answer with for an Accept-Encoding header: the one of the
 * highest weight, brotli between equal ones, a coding the client gave q=0 never.
 */
export function pickEncoding(acceptEncoding = '') {
  const name = chooseCoding(
    acceptEncoding,
    ENCODINGS.map((encoding) => encoding.name),
  );
  return ENCODINGS.find((encoding) => encoding.name === name);
}

/**
 * Brotli and gzip copies of the compressible `files` that are worth it (the
 * copy is smaller), to write beside them so the server sends them as they
 * are. Compresses on the thread pool, several files at once.
 */
export async function precompress(files) {
  const jobs = files
    .filter((file) => COMPRESSIBLE.has(path.extname(file).toLowerCase()))
    .map((file) => ({ file, data: readFileSync(file) }))
    .filter(({ data }) => data.length >= 512)
    .flatMap(({ file, data }) =>
      ENCODINGS.map(async (encoding) => {
        const quality = CRITICAL.has(path.extname(file).toLowerCase()) ? 11 : 9;
        const packed = await encoding.compressAsync(data, quality);
        return packed.length < data.length ? { file: file + encoding.suffix, data: packed } : undefined;
      }),
    );
  return (await Promise.all(jobs)).filter(Boolean);
}

/** Answers a request with a short plain text. */
function plain(res, status, text, headers = {}) {
  const body = Buffer.from(text + '\n');
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(body);
}

const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ELOOP', 'ENAMETOOLONG']);
const BUSY = new Set(['EMFILE', 'ENFILE', 'EAGAIN', 'EBUSY']);

/**
 * The answer to a request whose handling failed: a file that went away is not
 * found, a server out of file handles is unavailable for a moment, anything
 * else is an internal error. An answer already under way is cut off, so the
 * client never takes a short body for the whole file.
 */
function failed(res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  if (MISSING.has(error?.code)) plain(res, 404, 'Not found');
  else if (BUSY.has(error?.code)) plain(res, 503, 'Busy, try again', { 'retry-after': '1' });
  else {
    console.error(`The server could not answer a request: ${error?.code ?? error?.message ?? error}`);
    plain(res, 500, 'Internal error');
  }
}

/**
 * The path segments of a request path, decoded and with "." and ".." taken
 * out (never above the root), or undefined when it cannot be decoded.
 */
function pathSegments(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  return path.posix
    .normalize('/' + decoded)
    .split('/')
    .filter(Boolean);
}

/**
 * The file at `target` when it is inside `root` once every symbolic link is
 * followed: `{ file, stats }`, `'outside'`, or undefined when there is none.
 */
async function locate(root, target) {
  let real;
  let realRoot;
  try {
    [real, realRoot] = await Promise.all([realpath(target), realpath(root)]);
  } catch (error) {
    if (MISSING.has(error.code)) return undefined;
    throw error;
  }
  if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return 'outside';
  return { file: real, stats: await stat(real) };
}

const found = (entry) => (entry && entry !== 'outside' ? entry : undefined);

/**
 * Request handler for the files of `dir`. A route with a page rendered for it
 * at build time (x.html for /x) gets that page; `fallback(urlPath)` names the
 * page served for any other path that is no file (a route of the app); by
 * default the build's shell.html (the page without the markup rendered at
 * build time), else index.html. Only GET and HEAD are served; names that start
 * with a dot and links that lead out of `dir` are not found. HTML pages in
 * `assetFolders` are web sub-pages; every other one is a page of the app and
 * gets its Content-Security-Policy.
 */
export function createStaticHandler(dir, { fallback, assetFolders = ASSET_FOLDERS } = {}) {
  const root = path.resolve(dir);
  fallback ??= () => (existsSync(path.join(root, 'shell.html')) ? 'shell.html' : 'index.html');
  const pageFor = typeof fallback === 'string' ? () => fallback : fallback;
  // Compressed bodies made on the fly, for files that have no precompressed copy.
  const compressed = new Map();
  // Policies of the app's pages, by file, made again when the file changes.
  const policies = new Map();

  const sameFile = (entry, stats) => entry && entry.mtimeMs === stats.mtimeMs && entry.size === stats.size;

  const encodedBody = async (file, stats, encoding, data) => {
    try {
      const ready = await stat(file + encoding.suffix);
      if (ready.isFile() && ready.mtimeMs >= stats.mtimeMs) return await readFile(file + encoding.suffix);
    } catch (error) {
      if (!MISSING.has(error.code)) throw error;
    }
    const key = `${file}\0${encoding.name}`;
    const cached = compressed.get(key);
    if (sameFile(cached, stats)) return cached.body;
    const body = await encoding.compressAsync(data ?? (await readFile(file)), 9);
    compressed.set(key, { mtimeMs: stats.mtimeMs, size: stats.size, body });
    return body;
  };

  const pagePolicy = (file, stats, html, segments) => {
    if (assetFolders.includes(segments[0])) return FRAMED_BY_SELF;
    const cached = policies.get(file);
    if (sameFile(cached, stats)) return cached.headers;
    const headers = { 'x-frame-options': 'SAMEORIGIN', 'content-security-policy': contentSecurityPolicy(html) };
    policies.set(file, { mtimeMs: stats.mtimeMs, size: stats.size, headers });
    return headers;
  };

  /** The file a request path names, `{ redirect }` for a folder without its slash, or undefined. */
  const resolve = async (urlPath, segments, query) => {
    const target = path.join(root, ...segments);
    const trailing = urlPath.endsWith('/');
    const entry = await locate(root, target);
    if (entry === 'outside') return undefined;
    if (entry?.stats.isDirectory()) {
      // A folder is addressed with its trailing slash, as static hosts do; the
      // address is made of the cleaned segments, so it never names another host.
      if (!trailing) return { redirect: '/' + segments.map(encodeURIComponent).join('/') + '/' + query };
      const index = found(await locate(root, path.join(target, 'index.html')));
      if (index?.stats.isFile()) return index;
    } else if (entry) {
      return entry;
    }
    if (path.extname(target) !== '') return undefined;
    // A route with a page of its own (x.html for /x), as hosts with clean addresses serve it.
    if (!trailing && segments.length > 0) {
      const page = found(await locate(root, target + '.html'));
      if (page?.stats.isFile()) return page;
    }
    // A route of the app has no extension; its page is missing only while the build is rewritten.
    return found(await locate(root, path.join(root, pageFor(urlPath)))) ?? { unavailable: true };
  };

  const answer = async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
      return;
    }
    const url = req.url || '/';
    const queryAt = url.indexOf('?');
    const urlPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const query = queryAt < 0 ? '' : url.slice(queryAt);
    const segments = urlPath.startsWith('/') ? pathSegments(urlPath) : undefined;
    if (!segments) {
      plain(res, 400, 'Bad path');
      return;
    }
    // Dot files (the build's records among them) are not part of the site.
    const target = segments.some((segment) => segment.startsWith('.'))
      ? undefined
      : await resolve(urlPath, segments, query);
    if (!target || (target.stats && !target.stats.isFile())) {
      plain(res, 404, 'Not found');
      return;
    }
    if (target.redirect) {
      res.writeHead(301, { ...COMMON_HEADERS, location: target.redirect, 'content-length': 0 }).end();
      return;
    }
    if (target.unavailable) {
      plain(res, 503, 'The app is being built, try again', { 'retry-after': '2' });
      return;
    }
    await send(req, res, target.file, urlPath, segments);
  };

  const send = async (req, res, file, urlPath, segments) => {
    const extension = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(extension);
    const handle = await open(file, 'r');
    let streaming = false;
    try {
      // Everything below describes the file that was opened, even if the path changes meanwhile.
      const stats = await handle.stat();
      if (!stats.isFile()) {
        plain(res, 404, 'Not found');
        return;
      }
      const html = extension === '.html' ? await handle.readFile() : undefined;
      const size = html ? html.length : stats.size;
      const encoding = compressible && size >= 512 ? pickEncoding(req.headers['accept-encoding']) : undefined;
      const tag = `${size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}`;
      const etag = `"${encoding ? `${tag}-${encoding.name}` : tag}"`;
      const lastModified = stats.mtime.toUTCString();
      const headers = {
        ...COMMON_HEADERS,
        'content-type': TYPES[extension] || 'application/octet-stream',
        'cache-control': cacheControlFor(urlPath, file),
        etag,
        'last-modified': lastModified,
        ...(compressible ? { vary: 'Accept-Encoding' } : { 'accept-ranges': 'bytes' }),
        ...(html ? pagePolicy(file, stats, html.toString('utf8'), segments) : {}),
      };
      if (noneMatchHits(req.headers['if-none-match'], etag)) {
        res.writeHead(304, headers).end();
        return;
      }
      if (encoding || html) {
        const body = encoding ? await encodedBody(file, stats, encoding, html) : html;
        res.writeHead(200, {
          ...headers,
          ...(encoding ? { 'content-encoding': encoding.name } : {}),
          'content-length': body.length,
        });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      const range =
        compressible || !ifRangeHolds(req.headers['if-range'], etag, lastModified)
          ? undefined
          : byteRange(req.headers.range, size);
      if (range === 'unsatisfiable') {
        plain(res, 416, 'Range not satisfiable', { 'content-range': `bytes */${size}` });
        return;
      }
      const { start, end } = range ?? { start: 0, end: size - 1 };
      res.writeHead(range ? 206 : 200, {
        ...headers,
        'content-length': end - start + 1,
        ...(range ? { 'content-range': `bytes ${start}-${end}/${size}` } : {}),
      });
      if (req.method === 'HEAD' || size === 0) {
        res.end();
        return;
      }
      // A file cut short while it is sent ends the connection rather than a short answer.
      res.strictContentLength = true;
      streaming = true;
      pipeline(handle.createReadStream({ start, end }), res, (error) => {
        if (error) res.destroy();
      });
    } finally {
      if (!streaming) await handle.close();
    }
  };

  return (req, res) => {
    answer(req, res).catch((error) => failed(res, error));
  };
}

/**
 * Serves `dir`; `handler(req, res)` answers first and returns true for the
 * requests it took. A client that stops reading is cut off after `idleMs`, so
 * stalled clients cannot hold the server's file handles.
 */
export function serve(dir, { port = 0, host = '127.0.0.1', handler, fallback, idleMs = 30_000 } = {}) {
  const statics = createStaticHandler(dir, fallback ? { fallback } : {});
  const server = createServer({ requestTimeout: 30_000, headersTimeout: 20_000 }, (req, res) => {
    try {
      if (handler && handler(req, res)) return;
    } catch (error) {
      failed(res, error);
      return;
    }
    statics(req, res);
  });
  server.setTimeout(idleMs);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Accepting a connection can fail while file handles run out; the server carries on.
      server.on('error', (error) => console.error(`The server met an error: ${error.code ?? error.message}`));
      resolve(server);
    });
  });
}
