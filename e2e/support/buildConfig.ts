// The configuration of the build under test (APP_BUILD), for tests that read
// its pages and tracks instead of naming them.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { BuildConfig } from '../../src/config/buildConfig';

const require = createRequire(__filename);
const { appBuildDir } = require('../../scripts/appBuild.js') as { appBuildDir(): string };
const { requireTs } = require('../../scripts/requireTs.js') as { requireTs(file: string): unknown };

export const buildConfig = (requireTs(path.join(appBuildDir(), 'config.ts')) as { buildConfig: BuildConfig })
  .buildConfig;
