// `npm start`: builds the web app and serves it on a local address.
import { buildWeb } from './build-web.mjs';
import { serve } from './serve.mjs';

const out = buildWeb();
const port = Number(process.env.PORT || 8080);
const server = await serve(out, { port, host: process.env.HOST || '127.0.0.1' });
const { address, port: actual } = server.address();
console.log(`\nThe app is served at http://${address}:${actual}/  (Ctrl+C stops)`);
