// Readable crash reports from release builds: the Sentry SDK's Expo plugin
// hooks its Gradle script (sentry.gradle) into the release bundle, which then
// uploads the Hermes bundle's source maps, so reported stack traces point at
// the app's sources. Upload needs credentials, read as build settings at
// prebuild and again by the Gradle build (the same names sentry-cli reads):
//   SENTRY_AUTH_TOKEN, SENTRY_ORG, SENTRY_PROJECT, and SENTRY_URL for a self-hosted service.
// Without them the plugin is still applied (the project stays the same shape)
// but the build uploads nothing: sentry.gradle's own switches are turned off
// in app/build.gradle, and prebuild says so in one line. The token is never
// written into the project.
const { withAppBuildGradle, withPlugins } = require('expo/config-plugins');

const REQUIRED = ['SENTRY_AUTH_TOKEN', 'SENTRY_ORG', 'SENTRY_PROJECT'];
const UPLOAD_OFF = [
  '// Crash-report upload credentials were not given at prebuild: upload nothing.',
  'project.ext.shouldSentryAutoUploadGeneral = { -> false }',
  'project.ext.shouldSentryAutoUploadNative = { -> false }',
  'project.ext.shouldSentryAutoUpload = { -> false }',
].join('\n');

function uploadSettings(env) {
  const value = (name) => (env[name] ?? '').trim();
  const missing = REQUIRED.filter((name) => !value(name));
  return {
    missing,
    props: {
      ...(value('SENTRY_ORG') ? { organization: value('SENTRY_ORG') } : {}),
      ...(value('SENTRY_PROJECT') ? { project: value('SENTRY_PROJECT') } : {}),
      ...(value('SENTRY_URL') ? { url: value('SENTRY_URL') } : {}),
    },
  };
}

/** Places the switches after sentry.gradle's own definitions, which they replace. */
function turnUploadOff(gradle) {
  if (gradle.includes(UPLOAD_OFF)) return gradle;
  const applied = /^apply from: new File\(.*"sentry\.gradle"\)\n/m;
  if (!applied.test(gradle)) throw new Error('app/build.gradle does not apply sentry.gradle');
  return gradle.replace(applied, (line) => `${line}${UPLOAD_OFF}\n`);
}

module.exports = function withCrashReportUpload(config, { env = process.env, log = console.log } = {}) {
  const { missing, props } = uploadSettings(env);
  const plugins = [['@sentry/react-native/expo', props]];
  if (missing.length > 0) {
    // Registered before the SDK's plugin, so this mod runs after the SDK's has added sentry.gradle.
    plugins.unshift((cfg) =>
      withAppBuildGradle(cfg, (c) => {
        log(`Crash-report upload: ${missing.join(', ')} not set; release builds upload no source maps`);
        c.modResults.contents = turnUploadOff(c.modResults.contents);
        return c;
      }),
    );
  }
  return withPlugins(config, plugins);
};

module.exports.turnUploadOff = turnUploadOff;
