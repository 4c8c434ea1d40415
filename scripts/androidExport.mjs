// The Android JavaScript bundle of a build, exported as a release build makes
// it (`expo export -p android`, offline) but as JavaScript, with its source
// map: the bundle check reads its modules and compiles it to Hermes bytecode,
// and the headless run evaluates it. An export is kept under
// node_modules/.cache/android-export/<build>/ with the hash of what it was
// made from, and made again only when that changed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { testBuildEnv } from '../e2e/support/env.mjs';
import { metroTmpDir } from './metroCache.mjs';
import { SOURCE_PATHS, sourcesHash } from './sourcesHash.mjs';

const require = createRequire(import.meta.url);
export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CACHE = path.join(root, 'node_modules', '.cache', 'android-export');
const HASH_FILE = '.sources-hash';
/** Of scripts/, only what the bundler reads goes into the hash: a change to a test does not export again. */
const BUNDLE_SOURCES = [...SOURCE_PATHS.filter((p) => p !== 'scripts'), 'scripts/appBuild.js'];

/** The builds: every folder under builds/ with a config.ts. */
export function buildNames() {
  return readdirSync(path.join(root, 'builds'))
    .filter((name) => existsSync(path.join(root, 'builds', name, 'config.ts')))
    .sort();
}

/** The build settings the Android bundle is exported with: the browser tests' made-up ones, every service on. */
export function androidBundleSettings() {
  return testBuildEnv();
}

/** Exports (or reuses) the Android bundle of a build; returns the paths of its bundle and source map. */
export function exportAndroidBundle(build) {
  const out = path.join(CACHE, build);
  const buildDir = path.join(root, 'builds', build);
  const env = { ...androidBundleSettings(), APP_BUILD: build };
  const hash = sourcesHash({ env, base: root, buildDir, buildName: build, sourcePaths: BUNDLE_SOURCES });
  const hashFile = path.join(out, HASH_FILE);
  if (!existsSync(hashFile) || readFileSync(hashFile, 'utf8').trim() !== hash) {
    rmSync(out, { recursive: true, force: true });
    // Metro's cache of its own, kept between runs. Its entries are keyed by
    // content, not by the build settings the bundler inlines: one cache per settings.
    const settingsKey = createHash('sha256').update(JSON.stringify(androidBundleSettings())).digest('hex');
    runAndroidExport(root, out, { ...env, TMPDIR: metroTmpDir(`android-${settingsKey.slice(0, 12)}`) }, build);
    writeFileSync(hashFile, hash + '\n');
  }
  return bundleFiles(out, build);
}

/**
 * Exports the benchmark's blank app (bench/blank-app) for Android the same
 * way, afresh into the export cache; returns the paths of its bundle and source map.
 */
export function exportBlankAppBundle() {
  const out = path.join(CACHE, '.blank-app');
  rmSync(out, { recursive: true, force: true });
  runAndroidExport(
    path.join(root, 'bench', 'blank-app'),
    out,
    { TMPDIR: metroTmpDir('android-blank-app') },
    'the blank app',
  );
  return bundleFiles(out, 'the blank app');
}

/** `expo export -p android` of the project in `cwd` into `out`, as JavaScript with its source map, offline. */
function runAndroidExport(cwd, out, env, what) {
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli'),
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      out,
    ],
    { cwd, encoding: 'utf8', env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export -p android of ${what} failed (status ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
}

function bundleFiles(out, what) {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!bundle) throw new Error(`expo export wrote no Android bundle for ${what}`);
  return { bundlePath: path.join(dir, bundle), mapPath: path.join(dir, `${bundle}.map`) };
}

/** Hermes bytecode of a bundle, compiled as `expo export` does for a release (hermesc -O); returns its size in bytes. */
export function hermesBytecodeSize(bundlePath) {
  const hermesc = path.join(
    path.dirname(
      require.resolve('hermes-compiler/package.json', {
        paths: [path.dirname(require.resolve('react-native/package.json'))],
      }),
    ),
    'hermesc',
    { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' }[process.platform],
  );
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'hermes-'));
  try {
    const out = path.join(tmp, 'index.hbc');
    // Its warnings (globals it does not know of) are many and say nothing here.
    const result = spawnSync(hermesc, ['-emit-binary', '-O', '-out', out, bundlePath], {
      stdio: ['ignore', 'ignore', 'ignore'],
    });
    if (result.status !== 0) throw new Error(`hermesc failed (status ${result.status}, ${result.error ?? 'no error'})`);
    return readFileSync(out).length;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
