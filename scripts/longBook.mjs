// A long book made from the sample build, for the browser tests and the
// benchmarks of a long playlist: a build folder under builds/ whose player has
// `chapters` entries, the sample's audio files again and again under new names
// (hard links, so the folder costs no space), and everything else the
// sample's (its config.ts imports the sample's and changes only the player's
// chapters). Made when asked and removed after; never committed.
import { existsSync, linkSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { DEFAULT_BUILD } = require('./appBuild.js');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The title of entry `index` (from 0), as the long book's playlist shows it. */
export const longBookTitle = (index) => `Chapter ${index + 1}`;

/** The file name of entry `index` beside the sample's chapters. */
const fileName = (index) => `long-book-${String(index + 1).padStart(5, '0')}.mp3`;

/** Copies `from` into `to` as hard links, file by file. */
function linkTree(from, to) {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) linkTree(source, target);
    else if (entry.isFile()) linkSync(source, target);
  }
}

function configSource(sample, chapters) {
  return `// Made by scripts/longBook.mjs; removed after use.
import { activityWith } from '../../src/config/activities';
import type { BuildConfig } from '../../src/config/buildConfig';
import { buildConfig as sample, firebaseOptions } from '../${sample}/config';

export { firebaseOptions };

const CHAPTERS = ${chapters};

export const buildConfig: BuildConfig = {
  ...sample,
  activities: sample.activities.map((registration) => {
    const player = registration.config;
    if (player.kind !== 'audioPlayer') return registration;
    const sources = player.trackList.sources;
    const folder = (location: string) => location.slice(0, location.lastIndexOf('/') + 1);
    const entries = Array.from({ length: CHAPTERS }, (_, i) => {
      const source = sources[i % sources.length];
      return {
        ...source,
        location: folder(source.location) + 'long-book-' + String(i + 1).padStart(5, '0') + '.mp3',
        metadata: { ...source.metadata, title: 'Chapter ' + (i + 1) },
      };
    });
    return { ...registration, config: activityWith(player, { trackList: { sources: entries } }) };
  }),
};
`;
}

/**
 * Writes builds/<name>/ with `chapters` entries; returns its name and a
 * function that removes it.
 */
export function makeLongBook(chapters, name = `long-book-${chapters}`) {
  const sample = DEFAULT_BUILD;
  const sampleDir = path.join(root, 'builds', sample);
  const dir = path.join(root, 'builds', name);
  rmSync(dir, { recursive: true, force: true });
  for (const entry of readdirSync(sampleDir, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'e2e')
      linkTree(path.join(sampleDir, entry.name), path.join(dir, entry.name));
  }
  writeFileSync(path.join(dir, 'config.ts'), configSource(sample, chapters));
  // The sample's chapters, in order, each under as many new names as it takes.
  const { requireTs } = require('./requireTs.js');
  const { buildConfig } = requireTs(path.join(sampleDir, 'config.ts'));
  const player = buildConfig.activities.map((r) => r.config).find((c) => c.kind === 'audioPlayer');
  const sources = player.trackList.sources;
  for (let i = 0; i < chapters; i++) {
    const location = sources[i % sources.length].location;
    const target = path.join(dir, path.dirname(location), fileName(i));
    if (!existsSync(target)) linkSync(path.join(dir, location), target);
  }
  return { name, dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}
