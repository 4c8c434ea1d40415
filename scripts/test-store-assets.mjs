// `npm run test:store-assets`: runs `npm run store-assets` for both example
// builds (and one of them right to left) into temporary folders and checks
// what each made against the listing's rules: every screenshot set has the
// first page, the player while it plays and every other kind of page of the
// build, each picture is a PNG of its stated size, no screenshot is blank, and
// the right-to-left set is not the left-to-right one. Its server's port is the
// first free one from E2E_KIT_PORT + 4 (else 24 above E2E_BUILDS_PORT, else 47844).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePortBlock } from './freePorts.mjs';

const require = createRequire(import.meta.url);
const sharp = require('sharp');
const { describeBuild } = require('./describeBuild.js');
const { FEATURE_GRAPHIC, ICON, KIND_NAMES, SCREENSHOT_SETS, pixels } = require('./storeAssets/listingSets.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const storePort = await freePortBlock(
  Number(process.env.E2E_KIT_PORT || (process.env.E2E_BUILDS_PORT ? Number(process.env.E2E_BUILDS_PORT) + 20 : 47840)) +
    4,
);
const RUNS = [
  { build: 'sorellia-audio', args: [] },
  { build: 'vellmar-nights', args: [] },
  { build: 'vellmar-nights', args: ['--locale', 'ar'] },
];
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'store-assets-'));
const problems = [];

function makeAssets({ build, args }, out) {
  console.log(`\nnpm run store-assets -- ${[build, ...args].join(' ')}`);
  const result = spawnSync(process.execPath, ['scripts/store-assets.mjs', build, ...args, '--out', out], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, STORE_ASSETS_PORT: String(storePort) },
  });
  if (result.status !== 0) throw new Error(`store-assets ${build} ${args.join(' ')}: exit status ${result.status}`);
  return JSON.parse(fs.readFileSync(path.join(out, 'index.json'), 'utf8'));
}

/** A screenshot is blank when it is one colour or nearly so. */
async function blank(file) {
  const { channels } = await sharp(file).stats();
  return channels.slice(0, 3).every((c) => c.stdev < 4);
}

async function checkRun(run, out, index) {
  const problem = (text) => problems.push(`${run.build} ${run.args.join(' ')}: ${text}`);
  const kinds = [...new Set(describeBuild(run.build).pages.map((p) => p.kind))];
  for (const device of SCREENSHOT_SETS) {
    const shots = index.pictures.filter((p) => p.set === device.set);
    const names = shots.map((p) => p.file);
    if (!names.some((n) => n.endsWith('-dashboard.png'))) problem(`${device.set}: no dashboard`);
    if (!names.some((n) => n.endsWith('-player-playing.png'))) problem(`${device.set}: no player while playing`);
    for (const kind of kinds) {
      if (!shots.some((p) => p.kind === kind)) problem(`${device.set}: no ${KIND_NAMES[kind]} screenshot`);
    }
    for (const shot of shots) {
      if (shot.width !== pixels(device).width || shot.height !== pixels(device).height)
        problem(`${shot.file} is listed as ${shot.width}x${shot.height}`);
    }
  }
  for (const fixed of [ICON, FEATURE_GRAPHIC]) {
    if (!index.pictures.some((p) => p.file === fixed.file)) problem(`no ${fixed.shows}`);
  }
  for (const picture of index.pictures) {
    const file = path.join(out, picture.file);
    if (!fs.existsSync(file)) {
      problem(`${picture.file} is listed but not made`);
      continue;
    }
    const { format, width, height } = await sharp(file).metadata();
    if (format !== 'png' || width !== picture.width || height !== picture.height)
      problem(`${picture.file} is a ${width}x${height} ${format}, listed as ${picture.width}x${picture.height} PNG`);
    if (await blank(file)) problem(`${picture.file} is blank`);
  }
  const expected = run.args.includes('ar') ? 'rtl' : 'ltr';
  if (index.direction !== expected) problem(`direction ${index.direction}, expected ${expected}`);
}

let failed = false;
try {
  const outs = [];
  for (const [i, run] of RUNS.entries()) {
    const out = path.join(tmp, String(i));
    const index = makeAssets(run, out);
    await checkRun(run, out, index);
    outs.push(out);
  }
  // The right-to-left dashboard is laid out mirrored, so it is another picture.
  const [ltr, rtl] = await Promise.all(
    [outs[1], outs[2]].map((out) => sharp(path.join(out, 'phone-01-dashboard.png')).raw().toBuffer()),
  );
  if (ltr.equals(rtl)) problems.push('vellmar-nights: the right-to-left dashboard is the left-to-right one');
} catch (error) {
  problems.push(error.message);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
failed = problems.length > 0;
for (const p of problems) console.error(`  ${p}`);
console.log(
  failed ? `\n${problems.length} problems in the store pictures` : '\nEvery store picture is made at its size',
);
process.exit(failed ? 1 : 0);
