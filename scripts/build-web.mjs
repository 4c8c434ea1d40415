// Builds the web app into dist/ (or $WEB_DIST): Expo's web export, then the
// build's asset folders beside it, so "asset:///x" is served at "/x".
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { appBuildDir, appBuildName } = require('./appBuild.js');
const { checkBuild, report } = require('./checkBuild.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const ASSET_FOLDERS = ['downloaded_assets', 'packages'];

export function buildWeb({ outDir = process.env.WEB_DIST || 'dist', env = {} } = {}) {
  const checked = checkBuild(appBuildName());
  console.log(report(checked));
  if (checked.errors > 0) throw new Error(`builds/${appBuildName()} has configuration errors; nothing was built`);
  const out = path.resolve(root, outDir);
  rmSync(out, { recursive: true, force: true });
  // A cache folder per output folder, so builds of different outputs can run at once.
  const tmp = path.join(os.tmpdir(), `metro-${path.basename(out)}`);
  mkdirSync(tmp, { recursive: true });
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp, ...env } },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  const assetRoot = appBuildDir();
  for (const folder of ASSET_FOLDERS) {
    const from = path.join(assetRoot, folder);
    if (existsSync(from)) cpSync(from, path.join(out, folder), { recursive: true });
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = buildWeb();
  console.log(`Web build written to ${path.relative(root, out)}/`);
}
