// Bundles the app for Android as a release build would (expo export, Hermes
// bytecode) and checks what went in: the export fails if any import, native
// modules' JavaScript included, does not resolve; then the source map's list
// of modules must hold no ".web" module and no web-only SDK. Prints the
// bundle's size. Offline; the bundle goes to a temporary folder.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { metroTmpDir } from './metroCache.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Modules that exist for the browser build only. */
export const WEB_ONLY = [
  [/\.web\.[cm]?[jt]sx?$/, 'a ".web" module'],
  [/^\/node_modules\/react-native-web\//, 'react-native-web'],
  [/^\/node_modules\/react-dom\//, 'react-dom'],
  [/^\/node_modules\/(firebase|@firebase)\//, "Firebase's JavaScript SDK"],
  [/^\/node_modules\/shaka-player\//, 'shaka-player'],
  [/^\/node_modules\/react-native-track-player\/(lib\/module\/)?web\//, "the player library's web part"],
];

export function webOnlyModules(sources) {
  return sources.flatMap((source) => {
    const hit = WEB_ONLY.find(([pattern]) => pattern.test(source));
    return hit ? [`${source} (${hit[1]})`] : [];
  });
}

function exportAndroid(out) {
  // Metro's cache of its own (its entries are keyed by content), kept between runs.
  const tmp = metroTmpDir('android-check');
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', out, '--source-maps'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: tmp } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export -p android failed (status ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

function main() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'android-bundle-'));
  try {
    exportAndroid(out);
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const bundle = readdirSync(dir).find((f) => f.endsWith('.hbc'));
    if (!bundle) throw new Error('expo export wrote no Hermes bytecode bundle');
    const { sources } = JSON.parse(readFileSync(path.join(dir, `${bundle}.map`), 'utf8'));
    const ours = sources.filter((s) => /^\/(src|builds|index\.ts)/.test(s));
    const bad = webOnlyModules(sources);
    const size = statSync(path.join(dir, bundle)).size;
    console.log(
      `Android bundle: ${(size / 1024 / 1024).toFixed(2)} MiB of Hermes bytecode (${size} bytes), ` +
        `${sources.length} modules, ${ours.length} of the app's own`,
    );
    if (bad.length > 0) {
      console.error(`Web-only modules in the Android bundle:\n  ${bad.join('\n  ')}`);
      process.exitCode = 1;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
