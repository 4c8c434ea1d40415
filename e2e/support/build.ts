// The build under test (APP_BUILD, else the sample build) as browser tests see
// it: its configuration, and a summary of it (its name and first page, whether
// it has an about page, and its pages), so a test can walk every page of
// whichever build it runs against.
import { createRequire } from 'node:module';
import type { BuildConfig } from '../../src/config/buildConfig';

const require = createRequire(__filename);
const { appBuildName } = require('../../scripts/appBuild.js') as { appBuildName(): string };
const { describeConfig, loadBuildConfig } = require('../../scripts/describeBuild.js') as {
  describeConfig(name: string, config: BuildConfig): BuildUnderTest;
  loadBuildConfig(name: string): BuildConfig;
};

/** The configuration of the build under test, loaded once as the scripts load it (scripts/requireTs.js). */
export const buildConfig: BuildConfig = loadBuildConfig(appBuildName());

export interface BuildPage {
  readonly route: string;
  readonly title: string;
  readonly kind: 'dashboard' | 'audioPlayer' | 'webView' | 'about' | 'contact';
  readonly kindId: string;
  /** The document title the page sets. */
  readonly pageName: string;
  readonly leadingControl: string;
  /** The asset path of the page's background picture, when it has one. */
  readonly backgroundImage?: string;
}

export interface BuildUnderTest {
  readonly name: string;
  readonly appName: string;
  readonly applicationId: string;
  readonly initialRoute: string;
  readonly hasAbout: boolean;
  readonly pages: readonly BuildPage[];
}

let described: BuildUnderTest | undefined;

export function buildUnderTest(): BuildUnderTest {
  return (described ??= describeConfig(appBuildName(), buildConfig));
}
