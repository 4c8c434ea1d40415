// Which app this checkout builds: the folder under builds/ named by APP_BUILD.
const path = require('path');
const fs = require('fs');

const DEFAULT_BUILD = 'sorellia-audio';

function appBuildName() {
  return process.env.APP_BUILD || DEFAULT_BUILD;
}

function appBuildDir() {
  const dir = path.resolve(__dirname, '..', 'builds', appBuildName());
  if (!fs.existsSync(path.join(dir, 'config.ts'))) {
    throw new Error(`APP_BUILD "${appBuildName()}" has no builds/${appBuildName()}/config.ts`);
  }
  return dir;
}

module.exports = { DEFAULT_BUILD, appBuildName, appBuildDir };
