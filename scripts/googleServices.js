// Firebase's Android options file, which prebuild hands to the Gradle build:
// $GOOGLE_SERVICES_JSON (absolute, or relative to the project root) for the
// build APP_BUILD picks, else builds/<app>/google-services.json. Gradle's
// google-services plugin fails the build when the file holds no client for the
// application id ("No matching client found for package name"), so the
// configuration check names that first. Only package names are read out of the file: its keys stay in it.
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/**
 * The options file of the build folder `buildDir` (named `build`), and whether a setting named it.
 * @param {string} buildDir
 * @param {string} build
 * @param {{ env?: Record<string, string | undefined>, selected?: string }} [options] `selected`: the build APP_BUILD picks
 */
function googleServicesFile(buildDir, build, { env = process.env, selected } = {}) {
  const setting = (env.GOOGLE_SERVICES_JSON ?? '').trim();
  // A relative setting is read from the project root, wherever the command runs.
  if (setting && build === selected) return { file: path.resolve(ROOT, setting), fromSetting: true };
  return { file: path.join(buildDir, 'google-services.json'), fromSetting: false };
}

/** The package names the file's Android clients are for. */
function clientPackages(options) {
  const clients = Array.isArray(options?.client) ? options.client : [];
  return clients
    .map((client) => client?.client_info?.android_client_info?.package_name)
    .filter((name) => typeof name === 'string');
}

/** The issues of the options file for `applicationId`: none when there is no file (Firebase is then left out). */
function checkGoogleServices({ file, fromSetting }, applicationId) {
  const where = fromSetting ? 'GOOGLE_SERVICES_JSON' : 'google-services.json';
  const error = (message) => [{ level: 'error', path: where, message }];
  if (!fs.existsSync(file)) return fromSetting ? error(`names no file (${file})`) : [];
  let options;
  try {
    options = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // The parser's message quotes the text, which holds the project's keys.
    return error('is not JSON');
  }
  const packages = clientPackages(options);
  if (packages.includes(applicationId)) return [];
  const holds = packages.length > 0 ? `its Android clients are for ${packages.join(', ')}` : 'it has no Android client';
  return error(`has no client for the application id ${applicationId} (${holds}); the Gradle build would fail on it`);
}

module.exports = { googleServicesFile, checkGoogleServices };
