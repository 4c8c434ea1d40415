// Expo's app configuration, derived from the build's configuration so the
// name, package and versions are written once (APP_BUILD picks the build).
import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appBuildDir, appBuildName } from './scripts/appBuild';
import { assertBuildConfig } from './scripts/checkBuild';
import { requireTs } from './scripts/requireTs';
import type { BuildConfig } from './src/app/config/buildConfig';

// Firebase on Android reads its options from google-services.json at prebuild:
// $GOOGLE_SERVICES_JSON, else builds/<app>/google-services.json. Without the
// file prebuild still works and the app logs Firebase's own start failure.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || `${appBuildDir()}/google-services.json`;
const withFirebase = existsSync(googleServicesFile);

// Every Expo command (export, prebuild, start) refuses a configuration with errors.
assertBuildConfig(appBuildName());

const { buildConfig } = requireTs(`${appBuildDir()}/config.ts`) as {
  buildConfig: BuildConfig;
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: buildConfig.appName,
  slug: appBuildName(),
  version: buildConfig.versionName,
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: buildConfig.applicationId,
    versionCode: buildConfig.versionCode,
    ...(withFirebase ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: buildConfig.appName,
    shortName: buildConfig.appName,
    favicon: `${appBuildDir()}/${buildConfig.defaultArtwork}`,
  },
  plugins: [
    ['./plugins/withBuildAssets', { assetRoot: appBuildDir() }],
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
  ],
  extra: { appBuild: appBuildName() },
});
