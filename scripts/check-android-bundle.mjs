// Bundles every build for Android as a release build would (expo export, then
// Hermes bytecode) and checks what went in: the export fails if any import,
// native modules' JavaScript included, does not resolve; then the source map's
// list of modules must hold no ".web" module, no web-only SDK and no icon set
// the app does not draw with. Prints each bundle's size. Offline; the export
// is kept for the headless run (scripts/androidExport.mjs).
//
// `--blank-app` also exports the benchmark's blank app (bench/blank-app) the
// same way and prints its size beside them, unchecked: it is the floor the
// app's figure is read against.
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildNames, exportAndroidBundle, exportBlankAppBundle, hermesBytecodeSize } from './androidExport.mjs';

/** Modules that exist for the browser build only. */
export const WEB_ONLY = [
  [/\.web\.[cm]?[jt]sx?$/, 'a ".web" module'],
  [/^\/node_modules\/react-native-web\//, 'react-native-web'],
  [/^\/node_modules\/react-dom\//, 'react-dom'],
  [/^\/node_modules\/(firebase|@firebase)\//, "Firebase's JavaScript SDK"],
  [/^\/node_modules\/shaka-player\//, 'shaka-player'],
  [/^\/node_modules\/react-native-track-player\/(lib\/module\/)?web\//, "the player library's web part"],
];

/** Modules the app never uses, kept out by the bundler's stand-ins (metro.config.js). */
export const UNUSED = [
  [
    /\/MaterialCommunityIcons\.(ttf|json)$/,
    "react-native-paper's icon font or glyph map, which the app does not draw with",
  ],
];

/** The modules of `sources` that match one of `kinds` ([pattern, what] pairs), each with what it is. */
export function modulesOf(sources, kinds) {
  return sources.flatMap((source) => {
    const hit = kinds.find(([pattern]) => pattern.test(source));
    return hit ? [`${source} (${hit[1]})`] : [];
  });
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** Prints the bundle's size, and how many of its modules are the app's own when `own` tells them; returns its modules. */
function describe(what, { bundlePath, mapPath }, own) {
  const { sources } = JSON.parse(readFileSync(mapPath, 'utf8'));
  const bytecode = hermesBytecodeSize(bundlePath);
  const ours = own ? `, ${sources.filter((s) => own.test(s)).length} of the app's own` : '';
  console.log(
    `Android bundle of ${what}: ${mib(bytecode)} of Hermes bytecode (${bytecode} bytes; ` +
      `${mib(statSync(bundlePath).size)} of JavaScript), ${sources.length} modules${ours}`,
  );
  return sources;
}

function main() {
  const args = process.argv.slice(2);
  const builds = args.filter((a) => a !== '--blank-app');
  for (const build of builds.length > 0 ? builds : buildNames()) {
    const sources = describe(build, exportAndroidBundle(build), /^\/(src|builds|index\.ts)/);
    for (const [kinds, what] of [
      [WEB_ONLY, 'Web-only modules'],
      [UNUSED, 'Unused modules'],
    ]) {
      const bad = modulesOf(sources, kinds);
      if (bad.length > 0) {
        console.error(`${what} in the Android bundle of ${build}:\n  ${bad.join('\n  ')}`);
        process.exitCode = 1;
      }
    }
  }
  if (args.includes('--blank-app')) describe('the blank app (bench/blank-app)', exportBlankAppBundle());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
