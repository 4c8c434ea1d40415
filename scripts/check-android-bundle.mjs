// Bundles every build for Android as a release build would (expo export, then
// Hermes bytecode) and checks what went in: the export fails if any import,
// native modules' JavaScript included, does not resolve; then the source map's
// list of modules must hold no ".web" module and no web-only SDK. Prints each
// bundle's size. Offline; the export is kept for the headless run
// (scripts/androidExport.mjs).
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildNames, exportAndroidBundle, hermesBytecodeSize } from './androidExport.mjs';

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

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

function main() {
  for (const build of process.argv.slice(2).length > 0 ? process.argv.slice(2) : buildNames()) {
    const { bundlePath, mapPath } = exportAndroidBundle(build);
    const { sources } = JSON.parse(readFileSync(mapPath, 'utf8'));
    const ours = sources.filter((s) => /^\/(src|builds|index\.ts)/.test(s));
    const bytecode = hermesBytecodeSize(bundlePath);
    console.log(
      `Android bundle of ${build}: ${mib(bytecode)} of Hermes bytecode (${bytecode} bytes; ` +
        `${mib(statSync(bundlePath).size)} of JavaScript), ${sources.length} modules, ${ours.length} of the app's own`,
    );
    const bad = webOnlyModules(sources);
    if (bad.length > 0) {
      console.error(`Web-only modules in the Android bundle of ${build}:\n  ${bad.join('\n  ')}`);
      process.exitCode = 1;
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
