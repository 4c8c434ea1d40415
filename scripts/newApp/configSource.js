// The config.ts of a new build: a dashboard that opens an audio player of one
// placeholder track, an about page, and a drawer, in a light theme made from
// one colour. Every value the maker gave is written as a string literal.
const crypto = require('crypto');

/** Where the configuration model lives, from a build folder. */
const MODEL = '../../src/config';

/** The placeholder track and the web view's error page, relative to the build folder. */
const TRACK_PATH = 'downloaded_assets/tracks/placeholder.mp3';
/**
 * Like TRACK_PATH, this is used twice: new-app.mjs writes the file there, and the generated
 * configuration names it in webViewErrorPage. Sharing one constant keeps the two equal; a path
 * changed in only one place would leave the configuration pointing at a file that does not exist.
 */
const ERROR_PAGE_PATH = 'downloaded_assets/webview_error_page.html';

/** A route of the form "/<word>_<seconds>_<ten hex digits>", unique to this build. */
function route(word, seconds) {
  // Five random bytes print as ten hex digits, leading zeros included, as in
  // "/dashboard_1790000000_0a1b2c3d4e". The random part makes each call give a different route
  // even for the same word and second, so the generated file calls it once per screen and refers
  // to the result by constant afterwards.
  return `/${word}_${seconds}_${crypto.randomBytes(5).toString('hex')}`;
}

/**
 * Bitwise arithmetic in JavaScript gives signed 32-bit numbers, so an opaque colour can arrive
 * negative. The unsigned shift by 0 turns it back: -12756352 becomes 4282210944 and prints as
 * 0xff3d5a80. Without it the text would carry a minus sign. Padding to eight digits keeps the
 * alpha byte visible when it is small, so 0 prints as 0x00000000.
 */
const hex = (argb) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;
/**
 * A JSON string is also a valid TypeScript string literal, with its quotes, backslashes and
 * control characters escaped. The double quotes matter too: a name holding ${x} stays plain text
 * in the generated file, where a template literal would evaluate it. Text from the maker has to
 * pass through here before it enters the template below.
 */
const literal = (value) => JSON.stringify(value);

/**
 * Returns the source as text and writes nothing; the caller chooses where it goes. `scheme` maps
 * colour names to ARGB numbers or other JSON values, and `pictures` must have the four keys of
 * APP_PICTURES, because a missing one would be written as the bare word undefined. `seconds` is
 * the Unix time that stamps both routes and, as a string, projectId. A test can pass it to fix
 * those parts, though the routes still end in random digits.
 */
function configSource({ name, id, scheme, pictures, seconds = Math.floor(Date.now() / 1000) }) {
  // Numbers are taken to be colours and written in hex; other values become JSON literals. A
  // primary of 0xff3d5a80 gives the line "  primary: 0xff3d5a80,". Keys are written without
  // quotes, so they must be valid identifiers, and a scheme entry that is a number but not a
  // colour would still come out as eight hex digits.
  const colourLines = Object.entries(scheme)
    .map(([key, value]) => `  ${key}: ${typeof value === 'number' ? hex(value) : literal(value)},`)
    .join('\n');
  return `/**
 * A build made by \`npm run new-app\`: a dashboard, an audio player with one
 * placeholder track and an about page. Replace the track, the texts and the
 * pictures with the app's own; \`npm run check-config\` checks the result.
 */
import {
  aboutActivity,
  audioPlayerActivity,
  dashboardActivity,
  type ActivityConfig,
  type LauncherButtonConfig,
} from '${MODEL}/activities';
import { storeDetailsUrl, type BuildConfig, type DrawerConfig } from '${MODEL}/buildConfig';
import { jsonObjectSetting, numberSetting, setting } from '${MODEL}/buildSettings';
import { FONT_AWESOME_5_SOLID, type IconRef } from '${MODEL}/icons';
import {
  recolourTextTheme,
  themeFromColorScheme,
  type AppTheme,
  type ColorScheme,
  type TextTheme,
} from '${MODEL}/theme';
import { AudioSourceType, type TrackSourceConfig } from '${MODEL}/trackList';

const APP_NAME = ${literal(name)};
const APPLICATION_ID = ${literal(id)};
const STORE_BASE_URL = setting(process.env.EXPO_PUBLIC_STORE_BASE_URL, 'https://play.google.com');

const DASHBOARD_ROUTE = ${literal(route('dashboard', seconds))};
const PLAYER_ROUTE = ${literal(route('audioplayer', seconds))};

const fa5 = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: FONT_AWESOME_5_SOLID,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

const colours: ColorScheme = {
${colourLines}
};

const regular = (fontSize: number) => ({ fontFamily: 'Roboto', fontSize, fontWeight: 400, inherit: true });
const textStyles: TextTheme = {
  displayLarge: regular(57),
  displayMedium: regular(45),
  displaySmall: regular(36),
  headlineMedium: regular(28),
  headlineSmall: regular(24),
  titleLarge: regular(22),
  titleMedium: regular(16),
  titleSmall: regular(14),
  bodyLarge: regular(16),
  bodyMedium: regular(14),
  bodySmall: regular(12),
  labelLarge: regular(14),
  labelSmall: regular(11),
};

const theme: AppTheme = {
  ...themeFromColorScheme(colours),
  textTheme: recolourTextTheme(textStyles, colours.onBackground),
  primaryTextTheme: recolourTextTheme(textStyles, colours.onPrimary),
  iconTheme: { size: 24, opacity: 1, color: colours.onBackground },
  primaryIconTheme: { size: 24, opacity: 1, color: colours.onPrimary },
  cardTheme: { color: colours.surface, cornerRadius: 12, borderWidth: 1, borderColor: colours.primary },
  appBarTheme: {
    backgroundColor: colours.primary,
    iconTheme: { size: 26, color: colours.onPrimary, opacity: 1 },
    actionsIconTheme: { size: 26, color: colours.onPrimary, opacity: 1 },
    titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: colours.onPrimary },
    systemBars: { navigationBarColor: colours.primary, lightIcons: true },
  },
};

const tracks: readonly TrackSourceConfig[] = [
  { kind: AudioSourceType.assets, location: ${literal(TRACK_PATH)}, metadata: { title: 'Track 1', album: APP_NAME } },
];

const player = audioPlayerActivity({
  route: PLAYER_ROUTE,
  icon: fa5(0xf001),
  title: 'Listen',
  searchWords: ['listen', ...tracks.map((t) => t.metadata.title)],
  leadingControl: 'backButton',
  actions: [],
  trackList: { sources: tracks },
  flags: [false, false, false, false, false, false, false, false, false, false],
  resume: true,
  skipButtons: true,
});

const about = aboutActivity({
  route: '/about',
  title: 'About',
  icon: fa5(0xf129),
  searchWords: [],
  leadingControl: 'null',
  actions: [],
  authorName: APP_NAME,
  developerPageUrl: storeDetailsUrl(STORE_BASE_URL, APPLICATION_ID),
});

const dashboard = dashboardActivity({
  route: DASHBOARD_ROUTE,
  icon: fa5(0xf015),
  title: APP_NAME,
  searchWords: [],
  leadingControl: 'drawer',
  actions: [],
  entries: [{ route: PLAYER_ROUTE, parent: DASHBOARD_ROUTE }],
  columns: 1,
});

function dashboardButton(target: ActivityConfig): ReadonlyMap<string, LauncherButtonConfig> {
  const button: LauncherButtonConfig = {
    identity: \`button:\${DASHBOARD_ROUTE}:\${target.route}\`,
    span: 1,
    target,
    label: target.title,
    labelStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: colours.onSurface },
    insets: { left: 12, top: 16, right: 12, bottom: 16 },
    icon: { glyph: target.icon, style: { size: 26, color: colours.primary, opacity: 1 } },
    iconAreaWidth: 44,
  };
  return new Map([[DASHBOARD_ROUTE, button]]);
}

const drawer: DrawerConfig = {
  items: [{ target: player, flags: [true, false] }],
  title: APP_NAME,
  subtitle: '',
  colours,
  textStyles: {
    ...recolourTextTheme(textStyles, colours.onBackground),
    headlineSmall: { ...regular(24), color: colours.onPrimary },
    titleMedium: { ...regular(16), color: colours.onPrimary },
  },
  iconStyle: { size: 28, color: colours.primary, opacity: 1 },
};

export const buildConfig: BuildConfig = {
  appName: APP_NAME,
  versionName: '1.0',
  versionCode: 1,
  applicationId: APPLICATION_ID,
  builderVersion: '1.0.0',
  activities: [
    { buttons: new Map(), config: dashboard },
    { buttons: dashboardButton(player), config: player },
    { buttons: new Map(), config: about },
  ],
  theme,
  drawer,
  interstitialAds: [],
  adPlacementsB: [],
  adPlacementsC: [],
  adPlacementsD: [],
  initialRoute: DASHBOARD_ROUTE,
  pingConfig: {
    baseUrl: setting(process.env.EXPO_PUBLIC_PING_BASE_URL),
    appKey: setting(process.env.EXPO_PUBLIC_PING_APP_KEY),
    shortKey: setting(process.env.EXPO_PUBLIC_PING_SHORT_KEY),
    enabled: true,
  },
  // Flurry has no web SDK: the browser bundle carries no key (EXPO_OS is fixed when bundling).
  flurryAndroidKey: process.env.EXPO_OS === 'web' ? '' : setting(process.env.EXPO_PUBLIC_FLURRY_ANDROID_KEY),
  flurryIosKey: process.env.EXPO_OS === 'web' ? '' : setting(process.env.EXPO_PUBLIC_FLURRY_IOS_KEY),
  promptSettings: { switches: [false, false], counters: [0, 0], storeIds: [APPLICATION_ID, ''] },
  crashReportingConfig: {
    userId: setting(process.env.EXPO_PUBLIC_SENTRY_USER_ID),
    dsn: setting(process.env.EXPO_PUBLIC_SENTRY_DSN),
    sampleRate: numberSetting(process.env.EXPO_PUBLIC_SENTRY_SAMPLE_RATE, 0.1),
  },
  projectId: ${literal(String(seconds))},
  storeBaseUrl: STORE_BASE_URL,
  mapsSearchUrl: setting(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/?api=1&query='),
  webViewErrorPage: ${literal(ERROR_PAGE_PATH)},
  defaultArtwork: ${literal(pictures.defaultArtwork)},
  trackArtist: APP_NAME,
  notificationChannelName: 'Playback',
  launcherIcon: ${literal(pictures.launcherIcon)},
  adaptiveIconForeground: ${literal(pictures.adaptiveIconForeground)},
  adaptiveIconBackground: colours.primary,
  splashImage: ${literal(pictures.splashImage)},
  splashBackground: colours.background,
  appDescription: \`\${APP_NAME}: listen to its tracks, offline too.\`,
};

/** Options of the Firebase web app; Android takes its options from google-services.json. */
export const firebaseOptions = jsonObjectSetting(
  'EXPO_PUBLIC_FIREBASE_OPTIONS',
  process.env.EXPO_PUBLIC_FIREBASE_OPTIONS,
);
`;
}

module.exports = { configSource, TRACK_PATH, ERROR_PAGE_PATH, MODEL };
