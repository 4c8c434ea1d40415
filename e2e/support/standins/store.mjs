// A local stand-in for the app store's web site: small store pages on an
// origin of their own that, like the real store, refuse to be framed.
import { createServer } from 'node:http';

function escapeHtml(text) {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

export function startStore({ host, port }) {
  const server = createServer((req, res) => {
    const url = new URL(req.url || '/', 'http://store.invalid');
    const page = { '/store/apps/details': 'App page', '/store/apps/developer': 'Developer page' }[url.pathname];
    if (!page) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': 'text/html; charset=utf-8',
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
    });
    const id = escapeHtml(url.searchParams.get('id') ?? '');
    res.end(`<!doctype html><title>${page}</title><h1>${page}</h1><p>${id}</p>`);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
