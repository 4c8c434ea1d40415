// Checks the configuration of build folders (builds/<name>/config.ts) with the
// runtime's configuration checker, and Firebase's Android options file against
// the application id; used by `npm run check-config`, the web build, the app
// configuration Expo reads, and the tests.
const fs = require('fs');
const path = require('path');
const { appBuildName } = require('./appBuild');
const { checkGoogleServices, googleServicesFile } = require('./googleServices');
const { requireTs } = require('./requireTs');

const BUILDS_DIR = path.resolve(__dirname, '..', 'builds');

/** Every folder under builds/ that holds a config.ts, by name. */
function buildFolders() {
  return fs
    .readdirSync(BUILDS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(BUILDS_DIR, entry.name, 'config.ts')))
    .map((entry) => entry.name)
    .sort();
}

/** The issues of one build folder; a configuration that does not load is one error. */
function checkBuild(name) {
  const dir = path.join(BUILDS_DIR, name);
  const { checkConfig, formatIssue } = requireTs(path.resolve(__dirname, '..', 'src/config/checkConfig.ts'));
  let issues;
  try {
    const { buildConfig } = requireTs(path.join(dir, 'config.ts'));
    if (!buildConfig || typeof buildConfig !== 'object') throw new Error('config.ts exports no buildConfig');
    issues = [
      ...checkConfig(buildConfig, {
        assetExists: (assetPath) => {
          const file = path.resolve(dir, assetPath);
          return file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile();
        },
      }),
      ...checkGoogleServices(googleServicesFile(dir, name, { selected: appBuildName() }), buildConfig.applicationId),
    ];
  } catch (error) {
    issues = [{ level: 'error', path: 'config.ts', message: `does not load: ${error.message}` }];
  }
  const errors = issues.filter((i) => i.level === 'error').length;
  return { name, issues, errors, warnings: issues.length - errors, lines: issues.map(formatIssue) };
}

/** A report of one build's check, one issue a line. */
function report(result) {
  const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return [
    `builds/${result.name}: ${count(result.errors, 'error')}, ${count(result.warnings, 'warning')}`,
    ...result.lines.map((line) => `  ${line}`),
  ].join('\n');
}

/** Checks one build and throws with the report when it has errors. */
function assertBuildConfig(name) {
  const result = checkBuild(name);
  if (result.errors > 0) throw new Error(`The configuration has errors:\n${report(result)}`);
  return result;
}

module.exports = { buildFolders, checkBuild, report, assertBuildConfig };
