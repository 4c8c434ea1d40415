// `npm run test:e2e:builds`: the browser tests of every build folder other than
// the one `npm run test:e2e` tests (APP_BUILD), when it has tests of its own
// (builds/<name>/e2e/; the sample build's are in e2e/), each built into its own dist folder and
// served on its own ports: a block of four per build from E2E_BUILDS_PORT
// (default: four above E2E_APP_PORT, else 47820), moved on past ports that are
// taken; then the tests of a long playlist against a
// long book made from the sample build for the run (scripts/longBook.mjs).
// Arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePortBlock } from './freePorts.mjs';
import { makeLongBook } from './longBook.mjs';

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
const LONG_BOOK_CHAPTERS = 2000;

/** Runs the browser tests against builds/<name>, built into its own dist folder; true when they pass. */
function runAgainst(name, port, env = {}, extra = []) {
  const args = [path.join(root, 'scripts/run-e2e.mjs'), ...process.argv.slice(2), ...extra];
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_BUILD: name,
      E2E_DIST: `${process.env.E2E_DIST || 'dist-e2e'}-${name}`,
      E2E_APP_PORT: String(port),
      E2E_INGEST_PORT: String(port + 1),
      E2E_MEDIA_PORT: String(port + 2),
      ...env,
    },
  });
  return result.status === 0;
}

let failed = false;
let next = base;
for (const name of builds) {
  const port = await freePortBlock(next, 4);
  next = port + 4;
  console.log(`\nBrowser tests of builds/${name} on port ${port}`);
  failed = !runAgainst(name, port) || failed;
}

const longBook = makeLongBook(LONG_BOOK_CHAPTERS);
const longBookPort = await freePortBlock(next, 4);
try {
  console.log(`\nBrowser tests of a long book (${LONG_BOOK_CHAPTERS} chapters) on port ${longBookPort}`);
  failed =
    !runAgainst(longBook.name, longBookPort, { E2E_LONG_BOOK: '1' }, [
      // Test files named for the other builds are none of the long book's.
      '--pass-with-no-tests',
    ]) || failed;
} finally {
  longBook.remove();
}
process.exit(failed ? 1 : 0);
