// `npm run test:e2e`: checks for Chromium, builds the test build of the web
// app, then runs the Playwright browser tests against it. Without
// E2E_APP_PORT, the app and its stand-ins take the first four free ports
// from 47810.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { findChromium } from '../e2e/support/chromium.mjs';
import { buildWeb } from './build-web.mjs';
import { freePortBlock } from './freePorts.mjs';

const require = createRequire(import.meta.url);

try {
  console.log(`Browser tests use ${findChromium()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
// The test build holds its stand-ins' addresses, so the ports are settled before it is made.
if (!process.env.E2E_APP_PORT) process.env.E2E_APP_PORT = String(await freePortBlock(47810, 4));
const { DIST, testBuildEnv } = await import('../e2e/support/env.mjs');
if (!process.env.E2E_SKIP_BUILD) await buildWeb({ outDir: DIST, env: testBuildEnv() });
const result = spawnSync(
  process.execPath,
  [require.resolve('@playwright/test/cli'), 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
