// `npm run test:e2e`: checks for Chromium, builds the test build of the web
// app, then runs the Playwright browser tests against it.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { findChromium } from '../e2e/support/chromium.mjs';
import { DIST, testBuildEnv } from '../e2e/support/env.mjs';
import { buildWeb } from './build-web.mjs';

const require = createRequire(import.meta.url);

try {
  console.log(`Browser tests use ${findChromium()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!process.env.E2E_SKIP_BUILD) await buildWeb({ outDir: DIST, env: testBuildEnv() });
const result = spawnSync(
  process.execPath,
  [require.resolve('@playwright/test/cli'), 'test', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
