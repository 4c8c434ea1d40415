// The browser tests' web server: the test build of the app and the stand-ins.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../../scripts/serve.mjs';
import { APP_PORT, DIST, HOST, INGEST_PORT, MEDIA_PORT, STORE_PORT } from './env.mjs';
import { startCrashIngest } from './standins/crashIngest.mjs';
import { startMediaServer } from './standins/mediaServer.mjs';
import { startStore } from './standins/store.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const ingest = await startCrashIngest({ host: HOST, port: INGEST_PORT });
console.log(`crash-report ingest stand-in on http://${HOST}:${ingest.address().port}`);
const media = await startMediaServer({ host: HOST, port: MEDIA_PORT });
console.log(`media host stand-in on http://${HOST}:${media.address().port}`);
const store = await startStore({ host: HOST, port: STORE_PORT });
console.log(`app store stand-in on http://localhost:${store.address().port}`);
const server = await serve(path.join(root, DIST), { port: APP_PORT, host: HOST });
console.log(`e2e server on http://${HOST}:${server.address().port}`);
const stop = () => {
  ingest.close();
  media.close();
  store.close();
  server.close(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
