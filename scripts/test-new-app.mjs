// `npm run test:new-app`: makes a build with `npm run new-app` in a temporary
// folder under builds/ from a picture made here, then checks it as any build
// is checked: the configuration check, the type check, the Android project
// generated offline (its package and its track), and the browser tests
// of every build (its pages open, its player plays its track, online and
// offline, with no accessibility fault), then removes the folder and its web
// build. Ports: a free block of four from E2E_KIT_PORT, else from 20 above
// E2E_BUILDS_PORT, else from 47840.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePortBlock } from './freePorts.mjs';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const { TRACK_PATH } = require('./newApp/configSource.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const port = await freePortBlock(
  Number(process.env.E2E_KIT_PORT || (process.env.E2E_BUILDS_PORT ? Number(process.env.E2E_BUILDS_PORT) + 20 : 47840)),
  4,
);
const folder = `new-app-check-${process.pid}`;
const APPLICATION_ID = 'org.kitcheck.radio';
const buildDir = path.join(root, 'builds', folder);
const dist = `dist-e2e-${folder}`;
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-'));

function step(title, args, env = {}) {
  console.log(`\n${title}`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${title}: exit status ${result.status}`);
}

function cleanUp() {
  for (const dir of [buildDir, path.join(root, dist), tmp]) fs.rmSync(dir, { recursive: true, force: true });
}
process.on('SIGINT', () => {
  cleanUp();
  process.exit(130);
});

let failed = false;
try {
  // A landscape picture of two colours: its middle square is used, the larger colour becomes the primary.
  const picture = path.join(tmp, 'picture.png');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="600">
    <rect width="900" height="600" fill="#2e7d32"/><circle cx="450" cy="300" r="150" fill="#fdd835"/></svg>`;
  await sharp(Buffer.from(svg)).png().toFile(picture);
  step(`npm run new-app -- ${folder}`, [
    'scripts/new-app.mjs',
    folder,
    '--name',
    'Kit Check "Radio"',
    '--id',
    APPLICATION_ID,
    '--picture',
    picture,
  ]);
  step('The configuration check', ['scripts/check-config.mjs', folder]);
  step('The type check, with the new build among the builds', ['scripts/typecheck.mjs']);
  step(
    'The Android project, generated offline',
    ['scripts/prebuild-android.mjs', '--out', path.join(tmp, 'prebuild')],
    {
      APP_BUILD: folder,
    },
  );
  const app = path.join(tmp, 'prebuild', 'android', 'app');
  if (!fs.readFileSync(path.join(app, 'build.gradle'), 'utf8').includes(`applicationId '${APPLICATION_ID}'`))
    throw new Error(`The Android project's applicationId is not ${APPLICATION_ID}`);
  if (!fs.existsSync(path.join(app, 'src/main/assets', TRACK_PATH)))
    throw new Error(`The Android project has no ${TRACK_PATH} among its assets`);
  step('The browser tests of every build, against the new build', ['scripts/run-e2e.mjs', ...process.argv.slice(2)], {
    APP_BUILD: folder,
    E2E_DIST: dist,
    E2E_APP_PORT: String(port),
    E2E_INGEST_PORT: String(port + 1),
    E2E_MEDIA_PORT: String(port + 2),
  });
} catch (error) {
  console.error(error.message);
  failed = true;
} finally {
  cleanUp();
}
console.log(
  failed ? '\nThe new build failed its checks' : `\nThe new build passed its checks; builds/${folder} is removed`,
);
process.exit(failed ? 1 : 0);
