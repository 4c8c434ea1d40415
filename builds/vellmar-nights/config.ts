/**
 * The "Vellmar Nights" app: a night radio of streamed and bundled tracks, a
 * two-column dashboard, two local web pages and a dark theme; no about or
 * contact page. Secrets and service addresses are build settings
 * (EXPO_PUBLIC_*, see .env.example), compiled in when the app is bundled.
 */
import { shareAction } from '../../src/activities/links/ShareAction';
import { linkAction } from '../../src/activities/links/linkAction';
import {
  audioPlayerActivity,
  dashboardActivity,
  webViewActivity,
  type ActivityConfig,
  type LauncherButtonConfig,
} from '../../src/config/activities';
import type { BuildConfig, DrawerConfig } from '../../src/config/buildConfig';
import { jsonObjectSetting, numberSetting, setting } from '../../src/config/buildSettings';
import { FONT_AWESOME_5_SOLID, materialIcon, type IconRef } from '../../src/config/icons';
import {
  recolourTextTheme,
  themeFromColorScheme,
  type AppTheme,
  type ColorScheme,
  type TextTheme,
} from '../../src/config/theme';
import { AudioSourceType, type TrackSourceConfig } from '../../src/config/trackList';

/**
 * Describes a whole app as data, each part built from the ones above it: routes, a dark colour
 * scheme, text styles and theme, then tracks, activities, dashboard buttons and the drawer, all
 * gathered in buildConfig. Activities are shared as objects by the buttons, the drawer and the
 * activity list, but the dashboard's entries, the spans and the initial route find them by route
 * string. The end-to-end tests of this build repeat the routes and titles as literals, so those
 * have to change together.
 */
const APP_NAME = 'Vellmar Nights';
const APPLICATION_ID = 'com.vellmar.nights';
const STORE_BASE_URL = setting(process.env.EXPO_PUBLIC_STORE_BASE_URL, 'https://play.google.com');
/** Where the streamed tracks live; the browser tests serve them locally. */
const MEDIA_BASE_URL = setting(process.env.EXPO_PUBLIC_MEDIA_BASE_URL, 'https://media.vellmar.example/nights').replace(
  /\/+$/,
  '',
);

/**
 * The two website routes also occur, without their slash, as folder names in the addresses of the
 * bundled pages below. Those addresses are written out separately and do not follow a change made
 * here.
 */
const DASHBOARD_ROUTE = '/dashboard_1720000000_1a2b3c4d5e';
const RADIO_ROUTE = '/audioplayer_1720000100_aa11bb22cc';
const PROGRAMME_ROUTE = '/website_1720000200_bb22cc33dd';
const STATION_ROUTE = '/website_1720000300_cc33dd44ee';

/**
 * Every activity icon of this build goes through here; the link actions on the station page use
 * materialIcon instead.
 */
const fa5 = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: FONT_AWESOME_5_SOLID,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/**
 * In a dark scheme the roles turn round: primary is a pale blue and onPrimary a deep one, so text
 * on primary has to be dark. The background 0xff101418 is rgb(16, 20, 24), the colour the smoke
 * test reads from the page; it also fills the splash screen and the launcher icon's background.
 */
const night: ColorScheme = {
  brightness: 'dark',
  primary: 0xff9ecaff,
  onPrimary: 0xff003258,
  primaryContainer: 0xff00497d,
  onPrimaryContainer: 0xffd1e4ff,
  secondary: 0xfff5d76e,
  onSecondary: 0xff3a2f00,
  secondaryContainer: 0xff544600,
  error: 0xffffb4ab,
  onError: 0xff690005,
  background: 0xff101418,
  onBackground: 0xffe0e2e8,
  surface: 0xff1d2024,
  onSurface: 0xffe0e2e8,
};

/**
 * Leaves the colour out. The theme adds it through recolourTextTheme, and the drawer calls this
 * directly for two styles that need a colour of their own.
 */
const regular = (fontSize: number) => ({ fontFamily: 'Lato', fontSize, fontWeight: 400, inherit: true });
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

/**
 * The colour scheme's result is spread first so that the fields after it take precedence. Most
 * colours refer to night and not to numbers, so a change in the scheme carries through to cards,
 * bars and icons. lightIcons makes app.config.ts choose the 'light' style for both system bars.
 */
const theme: AppTheme = {
  ...themeFromColorScheme(night),
  textTheme: recolourTextTheme(textStyles, night.onBackground),
  primaryTextTheme: recolourTextTheme(textStyles, night.onPrimary),
  iconTheme: { size: 24, opacity: 1, color: night.onBackground },
  primaryIconTheme: { size: 24, opacity: 1, color: night.onPrimary },
  cardTheme: { color: night.surface, cornerRadius: 12, borderWidth: 1, borderColor: 0xff43474e },
  appBarTheme: {
    backgroundColor: night.surface,
    iconTheme: { size: 26, color: night.onSurface, opacity: 1 },
    actionsIconTheme: { size: 26, color: night.onSurface, opacity: 1 },
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: night.onSurface },
    systemBars: { navigationBarColor: night.background, lightIcons: true },
  },
};

/**
 * The album of every track. The artist is another text, trackArtist in buildConfig, and that one
 * is what the smoke test looks for beside the titles.
 */
const ALBUM = 'Vellmar Nights';
/**
 * Adds the duration key just when a length is given; undefined and 0 both leave it out, so an
 * unknown length never appears as zero. 'Harbour Lullaby' gets duration 3800, while 'Tide Hour'
 * has a title and an album alone.
 */
const track = (kind: AudioSourceType, location: string, title: string, duration?: number): TrackSourceConfig => ({
  kind,
  location,
  metadata: { title, album: ALBUM, ...(duration ? { duration } : {}) },
});
// The bundled track declares its length; the streamed ones tell theirs once played.
const tracks: readonly TrackSourceConfig[] = [
  track(AudioSourceType.assets, 'downloaded_assets/tracks/lullaby.mp3', 'Harbour Lullaby', 3800),
  track(AudioSourceType.url, `${MEDIA_BASE_URL}/tide-hour.mp3`, 'Tide Hour'),
  track(AudioSourceType.url, `${MEDIA_BASE_URL}/lantern-walk.mp3`, 'Lantern Walk'),
  track(AudioSourceType.url, `${MEDIA_BASE_URL}/north-wind.mp3`, 'North Wind'),
];

/**
 * The titles of the four tracks become search words after 'radio', so a new track is searchable
 * without further work. The bundled track is first in the list and is the one the player shows
 * when it is first opened. Flags are positional, and the rewind after a pause is 3 s.
 */
const radio = audioPlayerActivity({
  route: RADIO_ROUTE,
  icon: fa5(0xf186),
  title: 'Night Radio',
  searchWords: ['radio', ...tracks.map((t) => t.metadata.title)],
  // The player carries the drawer, so every page is a tap or two away.
  leadingControl: 'drawer',
  actions: [],
  backgroundImage: { assetPath: 'downloaded_assets/night-sky.jpg' },
  trackList: { sources: tracks },
  flags: [false, false, false, false, false, false, false, false, false, false],
  resume: true,
  skipButtons: true,
  miniPlayer: true,
  sleepPresetMinutes: [5, 10, 15, 30, 45, 60],
  chapterLengths: true,
  timeLeft: true,
  bookmarks: true,
  rewindAfterPauseMs: 3000,
});

/**
 * The address is a path to a bundled page and not a web address. The page links to the radio,
 * which the smoke test follows.
 */
const programme = webViewActivity({
  route: PROGRAMME_ROUTE,
  icon: fa5(0xf073),
  title: "Tonight's programme",
  searchWords: ['programme'],
  // Back is the system's own: the page shows no leading control.
  leadingControl: 'none',
  actions: [],
  url: 'downloaded_assets/website_1720000200_bb22cc33dd/index.html',
  flags: [false, false, false, false],
});

/**
 * The order of the actions decides where they appear: Share comes first and stays in the bar
 * beside Refresh, and the two links fall into the overflow menu in the order given here. A further
 * action placed before Share would push it into the menu.
 */
const station = webViewActivity({
  route: STATION_ROUTE,
  icon: fa5(0xf519),
  title: 'The station',
  searchWords: ['station'],
  leadingControl: 'backButton',
  // With the web view's Refresh these are four: two show, two go to the overflow menu.
  actions: [
    shareAction,
    linkAction({
      key: 'write',
      label: 'Write to the night desk',
      icon: materialIcon('email'),
      address: 'mailto:night-desk@vellmar.example',
    }),
    linkAction({
      key: 'site',
      label: "Visit the station's site",
      icon: materialIcon('public'),
      address: 'https://vellmar.example/',
    }),
  ],
  url: 'downloaded_assets/website_1720000300_cc33dd44ee/index.html',
  flags: [false, false, false, false],
});

/**
 * With two columns, the order of the entries and their spans give the layout: the radio fills two
 * columns, then the programme is on the left and the station on the right.
 */
const dashboard = dashboardActivity({
  route: DASHBOARD_ROUTE,
  icon: fa5(0xf015),
  title: APP_NAME,
  searchWords: [],
  leadingControl: 'none',
  actions: [],
  entries: [RADIO_ROUTE, PROGRAMME_ROUTE, STATION_ROUTE].map((route) => ({ route, parent: DASHBOARD_ROUTE })),
  columns: 2,
});

/** The radio takes the whole first row; the two pages share the second. */
const SPANS: Readonly<Record<string, number>> = { [RADIO_ROUTE]: 2 };

/**
 * Makes the button that opens one activity from the dashboard, with its text and glyph taken from
 * that activity. A route without an entry in SPANS takes one column, so the radio gets 2 and both
 * pages get 1. Without that fallback their span would be undefined, which the type of SPANS does
 * not reveal.
 */
function dashboardButton(target: ActivityConfig): ReadonlyMap<string, LauncherButtonConfig> {
  const button: LauncherButtonConfig = {
    identity: `button:${DASHBOARD_ROUTE}:${target.route}`,
    span: SPANS[target.route] ?? 1,
    target,
    label: target.title,
    labelStyle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: night.onBackground },
    insets: { left: 12, top: 16, right: 12, bottom: 16 },
    icon: { glyph: target.icon, style: { size: 26, color: night.secondary, opacity: 1 } },
    iconAreaWidth: 44,
  };
  // Keyed by the page the button is on, since the map belongs to the target activity.
  return new Map([[DASHBOARD_ROUTE, button]]);
}

/**
 * The two styles after the spread replace the recoloured ones of the same name: headlineSmall and
 * titleMedium take the dark onPrimary, 0xff003258, in place of the near-white onBackground.
 * Written before the spread they would be lost.
 */
const drawer: DrawerConfig = {
  items: [radio, programme, station].map((target) => ({ target, flags: [true, false] })),
  title: APP_NAME,
  subtitle: 'Stories for the small hours',
  colours: night,
  textStyles: {
    ...recolourTextTheme(textStyles, night.onBackground),
    headlineSmall: { ...regular(24), color: night.onPrimary },
    titleMedium: { ...regular(16), color: night.onPrimary },
  },
  iconStyle: { size: 28, color: night.secondary, opacity: 1 },
};

/**
 * The dashboard opens the app and has no button, hence its empty map; the other three bring one
 * apiece. initialRoute has to be the route of a listed activity. With no about activity in the
 * list, no About control is offered, which the smoke test checks.
 */
export const buildConfig: BuildConfig = {
  appName: APP_NAME,
  versionName: '1.3',
  versionCode: 13,
  applicationId: APPLICATION_ID,
  builderVersion: '2.77.10',
  activities: [
    { buttons: new Map(), config: dashboard },
    { buttons: dashboardButton(radio), config: radio },
    { buttons: dashboardButton(programme), config: programme },
    { buttons: dashboardButton(station), config: station },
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
  projectId: '1720000',
  storeBaseUrl: STORE_BASE_URL,
  mapsSearchUrl: setting(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/?api=1&query='),
  webViewErrorPage: 'downloaded_assets/webview_error_page.html',
  defaultArtwork: 'downloaded_assets/music-icon.png',
  trackArtist: 'Vellmar Night Desk',
  notificationChannelName: 'Night Radio',
  launcherIcon: 'app-icons/launcher-icon.png',
  adaptiveIconForeground: 'app-icons/adaptive-icon.png',
  adaptiveIconBackground: night.background,
  splashImage: 'app-icons/splash-icon.png',
  splashBackground: night.background,
  appDescription: "Vellmar Nights: a night radio of harbour lullabies and tonight's programme.",
};

/** Options of the Firebase web app; Android takes its options from google-services.json. */
export const firebaseOptions = jsonObjectSetting(
  'EXPO_PUBLIC_FIREBASE_OPTIONS',
  process.env.EXPO_PUBLIC_FIREBASE_OPTIONS,
);
