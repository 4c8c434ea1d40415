// A local stand-in for a build's media host: the streamed tracks of a build's
// web-address sources, served from standins/media/ with byte ranges and open
// to every origin (the artwork reader fetches them from the app's page).
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createStaticHandler } from '../../../scripts/serve.mjs';

const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'media');

export function startMediaServer({ host, port }) {
  const statics = createStaticHandler(MEDIA_DIR, { fallback: 'missing.html' });
  const server = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-expose-headers', 'content-length, content-range, accept-ranges');
    const url = req.url || '/';
    if (!url.startsWith('/media/')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    req.url = url.slice('/media'.length);
    statics(req, res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
