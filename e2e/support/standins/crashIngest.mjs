// A local stand-in for the crash-report ingest: takes the envelopes the SDK
// posts to /api/<project>/envelope/ (gzip or plain), decodes them and keeps
// them in memory. GET /recorded returns them as JSON; DELETE /recorded clears.
import { createServer } from 'node:http';
import { gunzipSync, inflateSync } from 'node:zlib';

/** Splits an envelope into its header and items; an item with a `length` takes exactly that many bytes. */
export function parseEnvelope(buffer) {
  // The cursor shared by nextLine and the item loop. It counts bytes, not characters, because an
  // item's `length` is in bytes too.
  let offset = 0;
  const nextLine = () => {
    const end = buffer.indexOf(0x0a, offset);
    const line = buffer.subarray(offset, end === -1 ? buffer.length : end);
    offset = end === -1 ? buffer.length : end + 1;
    return line.toString('utf8');
  };
  // The first line has to be JSON. A parse error here or in an item header throws out of the
  // function, and the request handler answers 400.
  const header = JSON.parse(nextLine());
  const items = [];
  while (offset < buffer.length) {
    const headerLine = nextLine();
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let payload;
    // A payload with a length may contain newlines: with length 5, "ab\ncd" is read whole, and the
    // newline after it, if there is one, is skipped. Without a length the payload ends at the next
    // newline.
    if (typeof itemHeader.length === 'number') {
      payload = buffer.subarray(offset, offset + itemHeader.length);
      offset += itemHeader.length;
      if (buffer[offset] === 0x0a) offset += 1;
    } else {
      payload = Buffer.from(nextLine(), 'utf8');
    }
    const text = payload.toString('utf8');
    let parsed;
    // A payload that is not JSON, such as an attachment, is kept as its text instead of failing
    // the envelope.
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = text;
    }
    items.push({ header: itemHeader, payload: parsed });
  }
  return { header, items };
}

function decodeBody(req, body) {
  const encoding = (req.headers['content-encoding'] || '').toLowerCase();
  if (encoding === 'gzip') return gunzipSync(body);
  if (encoding === 'deflate') return inflateSync(body);
  // Some transports compress without saying so.
  if (body[0] === 0x1f && body[1] === 0x8b) return gunzipSync(body);
  return body;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'x-sentry-rate-limits, retry-after',
};

export function startCrashIngest({ host = '127.0.0.1', port = 0 } = {}) {
  // Lives as long as the server does, so tests that share the server see each other's envelopes
  // until a DELETE.
  const envelopes = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url || '/', `http://${host}`);
    // Preflights are answered before the path is looked at, so the browser lets the real request
    // through even where that ends in a 404.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (url.pathname === '/recorded') {
      // Empties the same array in place, so the reply to a DELETE is `[]`.
      if (req.method === 'DELETE') envelopes.length = 0;
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(envelopes));
      return;
    }
    // The project is whatever stands between the slashes: /api/42/envelope/ gives "42", with or
    // without the last slash.
    const match = /^\/api\/([^/]+)\/envelope\/?$/.exec(url.pathname);
    if (!match || req.method !== 'POST') {
      res.writeHead(404, CORS).end('Not found');
      return;
    }
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      try {
        // Decoding and parsing finish before the push, so a bad envelope leaves nothing in the
        // record.
        const envelope = parseEnvelope(decodeBody(req, Buffer.concat(chunks)));
        envelopes.push({ project: match[1], receivedAt: Date.now(), ...envelope });
        res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
      } catch (error) {
        res.writeHead(400, CORS).end(`Bad envelope: ${error.message}`);
      }
    });
  });
  // With port 0 the system picks a free port, which the caller reads from server.address(). A port
  // already in use rejects the promise.
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
