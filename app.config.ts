// Expo's app configuration, derived from the build's configuration so the
// name, package and versions are written once (APP_BUILD picks the build).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appBuildDir, appBuildName } from './scripts/appBuild';
import { requireTs } from './scripts/requireTs';

const { buildConfig } = requireTs(`${appBuildDir()}/config.ts`) as typeof import('./builds/sorellia-audio/config');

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
  ],
  extra: { appBuild: appBuildName() },
});
