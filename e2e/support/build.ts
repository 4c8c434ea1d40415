// The build under test (APP_BUILD, else the sample build) as browser tests see
// it: its name and first page, whether it has an about page, and its pages, so
// a test can walk every page of whichever build it runs against.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { DEFAULT_BUILD } from '../../scripts/appBuild';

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
  if (!described) {
    const root = path.resolve(__dirname, '../..');
    // Read in a process of its own: the build's TypeScript is loaded the way the scripts load it.
    const name = process.env.APP_BUILD || DEFAULT_BUILD;
    const json = execFileSync(process.execPath, [path.join(root, 'scripts/describeBuild.js'), name], {
      encoding: 'utf8',
    });
    described = JSON.parse(json) as BuildUnderTest;
  }
  return described;
}
