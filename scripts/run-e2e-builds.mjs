// `npm run test:e2e:builds`: the browser tests of every build folder other than
// the one `npm run test:e2e` tests (APP_BUILD), when it has tests of its own
// (builds/<name>/e2e/; the sample build's are in e2e/), each built into its own dist folder and
// served on its own ports: three per build from E2E_BUILDS_PORT (default: four
// above E2E_APP_PORT, else 47820). Arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { DEFAULT_BUILD, appBuildName } = require('./appBuild.js');
const { buildFolders } = require('./checkBuild.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const base = Number(
  process.env.E2E_BUILDS_PORT || (process.env.E2E_APP_PORT ? Number(process.env.E2E_APP_PORT) + 4 : 47820),
);
const builds = buildFolders().filter(
  (name) => name !== appBuildName() && (name === DEFAULT_BUILD || existsSync(path.join(root, 'builds', name, 'e2e'))),
);
let failed = false;
builds.forEach((name, i) => {
  const port = base + 4 * i;
  console.log(`\nBrowser tests of builds/${name} on port ${port}`);
  const result = spawnSync(process.execPath, [path.join(root, 'scripts/run-e2e.mjs'), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_BUILD: name,
      E2E_DIST: `${process.env.E2E_DIST || 'dist-e2e'}-${name}`,
      E2E_APP_PORT: String(port),
      E2E_INGEST_PORT: String(port + 1),
      E2E_MEDIA_PORT: String(port + 2),
    },
  });
  failed ||= result.status !== 0;
});
process.exit(failed ? 1 : 0);
