// Release signing from build settings, read at prebuild:
//   ANDROID_RELEASE_KEYSTORE           path of the keystore (relative to the project root or absolute)
//   ANDROID_RELEASE_KEY_ALIAS          alias of the key in it
//   ANDROID_RELEASE_KEYSTORE_PASSWORD  password of the keystore
//   ANDROID_RELEASE_KEY_PASSWORD       password of the key
// The passwords are never written into the project: the Gradle build reads
// them from the same environment variables when it signs. Without every
// setting the release build type gets no signing configuration, so it comes
// out unsigned; it is never signed with the debug keystore. A keystore path
// that names no file fails the prebuild. scripts/prebuild-android.mjs makes a
// relative path absolute from the project root before the project is copied.
const fs = require('fs');
const path = require('path');
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = {
  keystore: 'ANDROID_RELEASE_KEYSTORE',
  alias: 'ANDROID_RELEASE_KEY_ALIAS',
  storePassword: 'ANDROID_RELEASE_KEYSTORE_PASSWORD',
  keyPassword: 'ANDROID_RELEASE_KEY_PASSWORD',
};

/** A Groovy single-quoted string holding the text as it is. */
function groovyString(text) {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n')}'`;
}

/**
 * The release signing the settings describe, or the reason there is none.
 * Throws when the keystore setting names no file: a release meant to be signed
 * is never left unsigned by a mistyped path.
 */
function releaseSigning(env, projectRoot) {
  const named = (env[SETTINGS.keystore] ?? '').trim();
  const keystore = named ? path.resolve(projectRoot, named) : undefined;
  if (keystore && !fs.statSync(keystore, { throwIfNoEntry: false })?.isFile())
    throw new Error(`${SETTINGS.keystore} names no file: ${keystore}`);
  const missing = Object.values(SETTINGS).filter((name) => !(env[name] ?? '').trim());
  if (missing.length > 0) return { reason: `${missing.join(', ')} not set` };
  return { keystore, alias: env[SETTINGS.alias].trim() };
}

function signingBlock({ keystore, alias }) {
  return [
    '        release {',
    `            storeFile file(${groovyString(keystore)})`,
    `            keyAlias ${groovyString(alias)}`,
    `            storePassword System.getenv(${groovyString(SETTINGS.storePassword)})`,
    `            keyPassword System.getenv(${groovyString(SETTINGS.keyPassword)})`,
    '        }',
  ].join('\n');
}

/** Rewrites the template's app/build.gradle: a release signing config, or none; never the debug one. */
function applyReleaseSigning(gradle, signing) {
  const releaseType =
    /(buildTypes \{[\s\S]*?\n        release \{[\s\S]*?)\n            signingConfig signingConfigs\.debug\n/;
  if (!releaseType.test(gradle))
    throw new Error('app/build.gradle: no release build type signed with the debug keystore');
  if (!signing.keystore) return gradle.replace(releaseType, '$1\n');
  const withConfig = gradle.replace(/(\n    signingConfigs \{\n)/, `$1${signingBlock(signing)}\n`);
  return withConfig.replace(releaseType, '$1\n            signingConfig signingConfigs.release\n');
}

module.exports = function withReleaseSigning(config, { env = process.env, log = console.log } = {}) {
  return withAppBuildGradle(config, (cfg) => {
    const signing = releaseSigning(env, cfg.modRequest.projectRoot);
    if (!signing.keystore) log(`Release signing: ${signing.reason}; the release build is left unsigned`);
    cfg.modResults.contents = applyReleaseSigning(cfg.modResults.contents, signing);
    return cfg;
  });
};

module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.releaseSigning = releaseSigning;
module.exports.SETTINGS = SETTINGS;
