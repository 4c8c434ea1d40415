// `npm run check-config [name...]`: checks the configuration of every build
// folder (or the named ones; `--selected` is the one APP_BUILD picks) and
// exits non-zero when any has errors (its configuration's, or texts and
// controls too faint over its background pictures). Warnings are printed and do not fail.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { appBuildName } = require('./appBuild.js');
const { buildFolders, checkBuild, report } = require('./checkBuild.js');
const { checkBuildPictures } = require('./pictureContrast.js');

const args = process.argv.slice(2);
const names = args.includes('--selected') ? [appBuildName()] : args.length > 0 ? args : buildFolders();
const known = new Set(buildFolders());
let failed = false;
for (const name of names) {
  if (!known.has(name)) {
    console.error(`builds/${name}: no such build folder (with a config.ts)`);
    failed = true;
    continue;
  }
  let result = checkBuild(name);
  // The pictures are checked once the configuration loads.
  if (result.errors === 0) {
    const pictures = await checkBuildPictures(name);
    result = {
      ...result,
      issues: [...result.issues, ...pictures],
      errors: result.errors + pictures.length,
      lines: [...result.lines, ...pictures.map((i) => `${i.level} ${i.path}: ${i.message}`)],
    };
  }
  console.log(report(result));
  failed ||= result.errors > 0;
}
process.exit(failed ? 1 : 0);
