import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumFlags, findChromium } from './e2e/support/chromium.mjs';
import { APP_URL } from './e2e/support/env.mjs';
import { DEFAULT_BUILD, appBuildName } from './scripts/appBuild';

// The sample build's tests are in e2e/; every build's own are in builds/<name>/e2e/,
// and the tests in e2e/any-build/ run against whichever build is under test. A long
// book made from the sample (scripts/longBook.mjs, E2E_LONG_BOOK set) runs e2e/long-book/ only.
const build = appBuildName();
const longBook = !!process.env.E2E_LONG_BOOK;
const ownTests = build === DEFAULT_BUILD ? ['e2e/**/*.spec.ts'] : ['e2e/any-build/**/*.spec.ts'];
const testMatch = (longBook ? ['e2e/long-book/**/*.spec.ts'] : ownTests.concat(`builds/${build}/e2e/**/*.spec.ts`))
  // Absolute, since a relative glob matches at any depth.
  .map((glob) => path.join(__dirname, glob));

export default defineConfig({
  testDir: '.',
  testMatch,
  testIgnore: ['**/node_modules/**', '**/dist*/**', ...(longBook ? [] : ['**/e2e/long-book/**'])],
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: APP_URL,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    // The service worker would answer requests that tests intercept and keep
    // what earlier pages fetched; the tests of offline use turn it on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumFlags(),
    },
  },
  webServer: {
    command: 'node e2e/support/server.mjs',
    url: APP_URL,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
