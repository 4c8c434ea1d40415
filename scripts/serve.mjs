// A small static server for the web build: files from a folder, the HTML page
// for every path without an extension (the app's routes), correct types and byte ranges for
// audio, gzip or brotli for text files, and cache headers: hashed file names
// are cached for good, everything else is revalidated on every use.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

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
    compress: (data) => brotliCompressSync(data, brotliOptions(data.length, 9)),
    compressAsync: (data, quality) => brotliAsync(data, brotliOptions(data.length, quality)),
  },
  {
    name: 'gzip',
    suffix: '.gz',
    compress: (data) => gzipSync(data, { level: 9 }),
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

/** A file name that carries a content hash (Metro's bundles and assets): its content never changes. */
export function isHashedName(urlPath) {
  return /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(urlPath);
}

export function cacheControlFor(urlPath, file) {
  if (path.extname(file).toLowerCase() === '.html') return REVALIDATE;
  return isHashedName(urlPath) ? ONE_YEAR_IMMUTABLE : REVALIDATE;
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip,
 * a coding the client gave q=0 never.
 */
export function pickEncoding(acceptEncoding = '') {
  const accepted = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const wildcard = accepted.get('*');
  return ENCODINGS.find(({ name }) => (accepted.get(name) ?? wildcard ?? 0) > 0);
}

/** Resolves a request path inside `dir`, or undefined when it would leave it. */
export function fileFor(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return undefined;
  }
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  if (file !== dir && !file.startsWith(dir + path.sep)) return undefined;
  return file;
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

/**
 * Request handler for the files of `dir`. A route with a page rendered for it
 * at build time (x.html for /x) gets that page; `fallback(urlPath)` names the
 * page served for any other path that is no file (a route of the app); by
 * default the build's shell.html (the page without the markup rendered at
 * build time), else index.html.
 */
export function createStaticHandler(dir, { fallback } = {}) {
  const root = path.resolve(dir);
  fallback ??= () => (existsSync(path.join(root, 'shell.html')) ? 'shell.html' : 'index.html');
  const pageFor = typeof fallback === 'string' ? () => fallback : fallback;
  // Compressed bodies made on the fly, for files that have no precompressed copy.
  const compressed = new Map();

  const encodedBody = (file, stat, encoding) => {
    const ready = file + encoding.suffix;
    if (existsSync(ready) && statSync(ready).mtimeMs >= stat.mtimeMs) return readFileSync(ready);
    const key = `${file}\0${encoding.name}`;
    const cached = compressed.get(key);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.body;
    const body = encoding.compress(readFileSync(file));
    compressed.set(key, { mtimeMs: stat.mtimeMs, size: stat.size, body });
    return body;
  };

  return (req, res) => {
    const urlPath = (req.url || '/').split('?')[0];
    let file = fileFor(root, urlPath);
    if (!file) {
      res.writeHead(400).end('Bad path');
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory() && !urlPath.endsWith('/')) {
      // A folder is addressed with its trailing slash, as static hosts do.
      const query = (req.url || '').slice(urlPath.length);
      res.writeHead(301, { location: `${urlPath}/${query}` }).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      if (existsSync(file) && existsSync(index)) file = index;
      // A route with a page of its own (x.html for /x), as hosts with clean addresses serve it.
      else if (path.extname(file) === '' && !urlPath.endsWith('/') && existsSync(file + '.html')) file += '.html';
      // A route of the app has no extension; a missing file (an .html page too) is not found.
      else if (path.extname(file) === '') file = path.join(root, pageFor(urlPath));
      else {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
    }
    const stat = statSync(file);
    const size = stat.size;
    const extension = path.extname(file).toLowerCase();
    const type = TYPES[extension] || 'application/octet-stream';
    const compressible = COMPRESSIBLE.has(extension);
    const etag = `"${size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    const headers = {
      'content-type': type,
      'cache-control': cacheControlFor(urlPath, file),
      etag,
      'last-modified': stat.mtime.toUTCString(),
      ...(compressible ? { vary: 'Accept-Encoding' } : { 'accept-ranges': 'bytes' }),
    };
    const match = req.headers['if-none-match'];
    if (match && match.split(/\s*,\s*/).includes(etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    const range = compressible ? null : /^bytes=(\d*)-(\d*)$/.exec(req.headers.range || '');
    if (range) {
      const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
      const end = range[1] !== '' && range[2] !== '' ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'content-length': end - start + 1,
        'content-range': `bytes ${start}-${end}/${size}`,
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file, { start, end }).pipe(res);
      return;
    }
    const encoding = compressible && size >= 512 ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      const body = encodedBody(file, stat, encoding);
      res.writeHead(200, { ...headers, 'content-encoding': encoding.name, 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  };
}

export function serve(dir, { port = 0, host = '127.0.0.1', handler, fallback } = {}) {
  const statics = createStaticHandler(dir, fallback ? { fallback } : {});
  const server = createServer((req, res) => (handler && handler(req, res)) || statics(req, res));
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
