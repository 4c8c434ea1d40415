// The configuration of the build under test (APP_BUILD picks it, as for the
// web build itself), and the pages and states a walk through it visits.
import path from 'node:path';
import { createRequire } from 'node:module';
import type { BuildConfig } from '../../src/app/config/buildConfig';
import type { ActivityKind, AnyActivityConfig } from '../../src/app/config/activities';

const load = createRequire(path.join(process.cwd(), 'package.json'));
const { appBuildDir } = load('./scripts/appBuild.js') as { appBuildDir: () => string };
const { requireTs } = load('./scripts/requireTs.js') as { requireTs: (file: string) => unknown };

export const buildUnderTest: BuildConfig = (
  requireTs(path.join(appBuildDir(), 'config.ts')) as { buildConfig: BuildConfig }
).buildConfig;

export function activitiesOf(kind: ActivityKind, build: BuildConfig = buildUnderTest): AnyActivityConfig[] {
  return build.activities.map((r) => r.config).filter((c) => c.kind === kind);
}

/** The first screen: the initial route's configuration. */
export function firstScreen(build: BuildConfig = buildUnderTest): AnyActivityConfig {
  const found = build.activities.find((r) => r.config.route === build.initialRoute);
  if (!found) throw new Error(`The build has no activity for its initial route ${build.initialRoute}`);
  return found.config;
}
