// What the benchmarks need to know of the build under test, read from its
// configuration: the label of the first dashboard button and the routes.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export function buildFacts() {
  const { appBuildDir } = require('../appBuild.js');
  const { requireTs } = require('../requireTs.js');
  const { buildConfig } = requireTs(path.join(appBuildDir(), 'config.ts'));
  const { resolveButtons } = requireTs(path.join(root, 'src/activities/dashboard/resolveButtons.ts'));
  const registrations = buildConfig.activities;
  const initial = registrations.find((r) => r.config.route === buildConfig.initialRoute)?.config;
  if (!initial || initial.kind !== 'dashboard') throw new Error('the build does not start on a dashboard');
  const first = resolveButtons(initial, registrations)[0];
  if (!first) throw new Error('the dashboard has no buttons');
  const player = registrations.find((r) => r.config.kind === 'audioPlayer')?.config;
  return {
    /** The first dashboard button's label: what "the first screen is visible" waits for. */
    firstButtonLabel: first.label,
    /** The first button opens the player in an audio build; else the benchmarks of the player are skipped. */
    firstButtonOpensPlayer: !!player && first.target.route === player.route,
    initialRoute: buildConfig.initialRoute,
    playerRoute: player?.route,
    /** The player's chapters: the length of the book the scaling table starts from. */
    chapterCount: player?.trackList.sources.length ?? 0,
  };
}
