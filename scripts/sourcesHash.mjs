// The hash of what a web build is made from, so an unchanged build can be reused.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** What a web build is made from, besides the build's own folder. */
export const SOURCE_PATHS = [
  'src',
  'index.ts',
  'public',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'plugins',
  'scripts',
];

export function listFiles(entry, into = []) {
  if (!existsSync(entry)) return into;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry).sort()) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      listFiles(path.join(entry, name), into);
    }
  } else into.push(entry);
  return into;
}

/**
 * A hash of everything that goes into a web build: the sources, the selected
 * app build with its assets, and the settings of the environment it is built in.
 */
export function sourcesHash({
  env = {},
  base,
  buildDir,
  buildName = path.basename(buildDir),
  sourcePaths = SOURCE_PATHS,
}) {
  const hash = createHash('sha256');
  // The store listing's pictures are made from a build, not into one.
  const store = path.join(buildDir, 'store') + path.sep;
  const buildFiles = listFiles(buildDir, []).filter((file) => !file.startsWith(store));
  const files = [...sourcePaths.flatMap((p) => listFiles(path.join(base, p), [])), ...buildFiles];
  for (const file of files) {
    hash.update(path.relative(base, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  const settings = { ...process.env, ...env };
  const names = Object.keys(settings)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'APP_BUILD' || k === 'NODE_ENV')
    .sort();
  for (const name of names) hash.update(`${name}=${settings[name]}\n`);
  hash.update(`build=${buildName}`);
  return hash.digest('hex');
}
