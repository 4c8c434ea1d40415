// `npm start`: builds the web app, unless the last build was made from the
// same sources, and serves it on a local address.
import path from 'node:path';
import { buildWebIfChanged } from './build-web.mjs';
import { serve } from './serve.mjs';

const { out, built } = await buildWebIfChanged();
if (!built)
  console.log(`Sources unchanged since the last build; serving ${path.relative(process.cwd(), out)}/ as it is`);
const port = Number(process.env.PORT || 8080);
const server = await serve(out, { port, host: process.env.HOST || '127.0.0.1' });
const { address, port: actual } = server.address();
console.log(`\nThe app is served at http://${address}:${actual}/  (Ctrl+C stops)`);
