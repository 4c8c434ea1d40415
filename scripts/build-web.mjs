// Builds the web app into dist/ (or $WEB_DIST): Expo's web export, the subset
// web fonts declared in its page (scripts/webFonts.mjs), the initial route
// rendered into the page (scripts/static-page.mjs), then the build's asset
// folders beside it, so "asset:///x" is served at "/x", then the web app
// manifest and the service worker (scripts/web-app.mjs), then a brotli and a
// gzip copy of every text file. A build records the hash of its sources;
// `buildWebIfChanged` skips the export when that hash still matches.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ASSET_FOLDERS, refuseLinksOutside } from './assetFolders.mjs';
import { precompress } from './serve.mjs';
import { metroTmpDir } from './metroCache.mjs';
import { listFiles, sourcesHash } from './sourcesHash.mjs';
import { renderStaticPage } from './static-page.mjs';
import { addWebFonts } from './webFonts.mjs';
import { makeWebApp } from './web-app.mjs';

const require = createRequire(import.meta.url);
const { appBuildDir, appBuildName } = require('./appBuild.js');
const { checkBuild, report } = require('./checkBuild.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where a build records the hash of the sources it was made from. */
export const SOURCES_HASH_FILE = '.sources-hash';

export async function buildWeb({ outDir = process.env.WEB_DIST || 'dist', env = {} } = {}) {
  const checked = checkBuild(appBuildName());
  console.log(report(checked));
  if (checked.errors > 0) throw new Error(`builds/${appBuildName()} has configuration errors; nothing was built`);
  const out = path.resolve(root, outDir);
  const hash = sourcesHash({ env, base: root, buildDir: appBuildDir(), buildName: appBuildName() });
  rmSync(out, { recursive: true, force: true });
  // A cache folder per output folder, so builds of different outputs can run at once.
  const tmp = metroTmpDir(path.basename(out));
  const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp, ...env };
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: root, stdio: 'inherit', env: buildEnv },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  await addWebFonts(out);
  renderStaticPage(out, { ...buildEnv, NODE_ENV: 'production' });
  const assetRoot = appBuildDir();
  for (const folder of ASSET_FOLDERS) {
    const from = path.join(assetRoot, folder);
    if (!existsSync(from)) continue;
    refuseLinksOutside(from, assetRoot);
    // Links are copied as the files they name, so the build holds no link at all.
    cpSync(from, path.join(out, folder), { recursive: true, dereference: true });
  }
  // Manifest, icons and service worker: they need the whole build in place.
  await makeWebApp(out);
  for (const { file, data } of await precompress(listFiles(out))) writeFileSync(file, data);
  writeFileSync(path.join(out, SOURCES_HASH_FILE), hash + '\n');
  return out;
}

/** The hash recorded by the build in `out`, if there is one. */
export function recordedHash(out) {
  const file = path.join(out, SOURCES_HASH_FILE);
  return existsSync(file) && existsSync(path.join(out, 'index.html')) ? readFileSync(file, 'utf8').trim() : undefined;
}

/** Builds unless `out` holds a build of the same sources; returns the folder and whether it built. */
export async function buildWebIfChanged({ outDir = process.env.WEB_DIST || 'dist', env = {} } = {}) {
  const out = path.resolve(root, outDir);
  if (recordedHash(out) === sourcesHash({ env, base: root, buildDir: appBuildDir(), buildName: appBuildName() }))
    return { out, built: false };
  return { out: await buildWeb({ outDir, env }), built: true };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb().then((out) => console.log(`Web build written to ${path.relative(root, out)}/`));
}
