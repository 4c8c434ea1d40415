// Expo's app configuration, derived from the build's configuration so the
// name, package, versions and pictures are written once (APP_BUILD picks the build).
import { existsSync } from 'node:fs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { appBuildDir, appBuildName } from './scripts/appBuild';
import { assertBuildConfig } from './scripts/checkBuild';
import { expoProject } from './scripts/expoProject';
import { googleServicesFile } from './scripts/googleServices';
import { requireTs } from './scripts/requireTs';
import type { BuildConfig } from './src/config/buildConfig';

// Firebase on Android reads its options from google-services.json at prebuild
// (scripts/googleServices.js; the configuration check below refuses one for
// another application id). Without the file prebuild still works and the app
// logs Firebase's own start failure.
const googleServices = googleServicesFile(appBuildDir(), appBuildName(), { selected: appBuildName() });
const withFirebase = existsSync(googleServices.file);

// Every Expo command (export, prebuild, start) refuses a configuration with errors.
assertBuildConfig(appBuildName());

const { buildConfig } = requireTs(`${appBuildDir()}/config.ts`) as {
  buildConfig: BuildConfig;
};
const { offlineTrackPaths } = requireTs(`${__dirname}/src/services/offline/offlineTracks.ts`) as {
  offlineTrackPaths: (activities: BuildConfig['activities']) => string[];
};

/** "#RRGGBB" for an opaque ARGB colour, "#AARRGGBB" otherwise (Android's colour forms). */
function androidColour(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return hex.startsWith('ff') ? `#${hex.slice(2)}` : `#${hex}`;
}

// The build's EAS project (builds/<app>/expo-project.json), which EAS Build needs.
const project = expoProject(appBuildDir());

const picture = (assetPath: string): string => `${appBuildDir()}/${assetPath}`;
const systemBars = buildConfig.theme.appBarTheme?.systemBars;
const barIcons = systemBars ? (systemBars.lightIcons ? 'light' : 'dark') : undefined;

// Permissions the template or a library adds that nothing in the app uses:
// the dev menu's overlay, storage (assets are read from the APK, artwork is
// written to the app's cache) and vibration.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: buildConfig.appName,
  slug: appBuildName(),
  ...(project?.owner ? { owner: project.owner } : {}),
  version: buildConfig.versionName,
  orientation: 'default',
  // The app has one light theme; the system's dark mode changes nothing.
  userInterfaceStyle: 'light',
  icon: picture(buildConfig.launcherIcon),
  android: {
    package: buildConfig.applicationId,
    versionCode: buildConfig.versionCode,
    adaptiveIcon: {
      foregroundImage: picture(buildConfig.adaptiveIconForeground),
      // Android 13's themed icons tint the same drawing.
      monochromeImage: picture(buildConfig.adaptiveIconForeground),
      backgroundColor: androidColour(buildConfig.adaptiveIconBackground),
    },
    blockedPermissions: BLOCKED_PERMISSIONS,
    ...(withFirebase ? { googleServicesFile: googleServices.file } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: buildConfig.appName,
    shortName: buildConfig.appName,
    favicon: `${appBuildDir()}/${buildConfig.defaultArtwork}`,
  },
  plugins: [
    // Every bundled track: its picture is extracted beside it, and its format is stored uncompressed.
    ['./plugins/withBuildAssets', { assetRoot: appBuildDir(), trackPaths: offlineTrackPaths(buildConfig.activities) }],
    [
      'expo-splash-screen',
      {
        image: picture(buildConfig.splashImage),
        backgroundColor: androidColour(buildConfig.splashBackground),
        imageWidth: 200,
        resizeMode: 'contain',
      },
    ],
    'expo-system-ui',
    // Icons on the status bar (over the app bar's colour) and on the navigation bar (its colour is
    // drawn by the app's frame, so the system's contrast scrim is off).
    ['expo-status-bar', barIcons ? { style: barIcons } : {}],
    ['expo-navigation-bar', barIcons ? { style: barIcons, enforceContrast: false } : {}],
    [
      './plugins/withMediaNotification',
      {
        channelName: buildConfig.notificationChannelName,
        smallIconSource: picture(buildConfig.adaptiveIconForeground),
      },
    ],
    './plugins/withLinkQueries',
    './plugins/withReleaseSigning',
    './plugins/withCrashReportUpload',
    ...(withFirebase ? ['@react-native-firebase/app'] : []),
  ],
  extra: { appBuild: appBuildName(), ...(project ? { eas: { projectId: project.projectId } } : {}) },
});
