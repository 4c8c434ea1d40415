/**
 * The "Sorellia - Zoruvezu Audio" app: every value particular to this build.
 * Secrets and service addresses are build settings (EXPO_PUBLIC_*, see
 * .env.example), compiled in when the app is bundled.
 */
import {
  aboutActivity,
  audioPlayerActivity,
  contactActivity,
  dashboardActivity,
  webViewActivity,
  type ActivityConfig,
  type LauncherButtonConfig,
} from '../../src/config/activities';
import { storeDetailsUrl, storeDeveloperUrl, type BuildConfig, type DrawerConfig } from '../../src/config/buildConfig';
import { FONT_AWESOME_5_SOLID, type IconRef } from '../../src/config/icons';
import {
  activityTheme,
  recolourTextTheme,
  themeFromColorScheme,
  type AppTheme,
  type ColorScheme,
  type TextTheme,
} from '../../src/config/theme';
import { AudioSourceType, type TrackSourceConfig } from '../../src/config/trackList';
import { jsonObjectSetting, numberSetting, setting } from '../../src/config/buildSettings';

/**
 * Assembles one app's configuration from the bottom up: identity and routes, then colours and text
 * styles, then the activities, and last the dashboard buttons, the drawer and the exported
 * buildConfig. The buttons and the drawer hold the activity objects themselves, while the
 * dashboard's entries and the initial route refer to activities by route string, so both kinds of
 * reference must stay in step. The constants are evaluated from top to bottom when the module
 * loads, so a value has to be declared above the ones that use it.
 */
const APP_NAME = 'Sorellia - Zoruvezu Audio';
const APPLICATION_ID = 'com.sorellia.zoruvezu.audio';
const PUBLISHER_ID = 'Sorellia';
const STORE_BASE_URL = setting(process.env.EXPO_PUBLIC_STORE_BASE_URL, 'https://play.google.com');

/**
 * These strings tie the build together: a route is given to its activity, listed in the
 * dashboard's entries and written into button identities. The build's test expects them to be
 * unique and to have the form kind, digits, then ten hexadecimal digits.
 */
const DASHBOARD_ROUTE = '/dashboard_1655134568_6c2180858b';
const AUDIO_ROUTE = '/audioplayer_1711872379_4e8b378e98';
const RATE_ROUTE = '/website_1711872394_5bedeb7be1';
const MORE_APPS_ROUTE = '/website_1711872403_0a688b27e6';
const CONTACT_ROUTE = '/contact_1711872413_d89c78025e';

/**
 * Wraps a Font Awesome code point with the font it is drawn from, so an activity states just its
 * glyph, as in fa5(0xf001) for the player.
 */
const fa5 = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: FONT_AWESOME_5_SOLID,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

/**
 * Colours are ARGB numbers with the alpha in the top byte. app.config.ts turns them into Android's
 * form: primary 0xff206150 becomes "#206150" behind the launcher icon, and background 0xfff1f7f5
 * becomes "#f1f7f5" on the splash screen. Leaving out the leading ff would make a colour fully
 * transparent.
 */
const appColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/**
 * The drawer differs from the app in its primary colour alone, which repeats the app bar's
 * background 0xff7a0c00. The two are separate literals, so a change to one has to be made in the
 * other to keep them alike.
 */
const drawerColorScheme: ColorScheme = { ...appColorScheme, primary: 0xff7a0c00 };

/**
 * Gives a text style without a colour; recolourTextTheme is handed the colour later, so the same
 * sizes serve on several backgrounds.
 */
const light = (fontSize: number) => ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, inherit: true });
/**
 * Sizes for the whole build. They are recoloured three times: for text on the background, for text
 * on the primary colour, and in black for the drawer.
 */
const appTextStyles: TextTheme = {
  displayLarge: light(96),
  displayMedium: light(60),
  displaySmall: light(48),
  headlineMedium: light(34),
  headlineSmall: light(24),
  titleLarge: light(20),
  titleMedium: light(16),
  titleSmall: light(14),
  bodyLarge: light(16),
  bodyMedium: light(14),
  bodySmall: light(12),
  labelLarge: light(14),
  labelSmall: light(10),
};

/**
 * The spread comes first so that the fields below it replace whatever the colour scheme produced
 * under the same names. Moved to the end, it could overwrite them.
 */
const appTheme: AppTheme = {
  ...themeFromColorScheme(appColorScheme),
  textTheme: recolourTextTheme(appTextStyles, appColorScheme.onBackground),
  primaryTextTheme: recolourTextTheme(appTextStyles, appColorScheme.onPrimary),
  iconTheme: { size: 20, opacity: 1, color: appColorScheme.onBackground },
  primaryIconTheme: { size: 20, opacity: 1, color: appColorScheme.onPrimary },
  cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
  appBarTheme: {
    backgroundColor: 0xff7a0c00,
    iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
    actionsIconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
    titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xffffffff },
    systemBars: { navigationBarColor: 0xff000000, lightIcons: true },
  },
};

/**
 * One theme object shared by the activities that spread common; the about activity does not, and
 * passes no theme.
 */
const pageTheme = activityTheme(appTheme, appColorScheme);

/**
 * Ends with a slash because file names are appended to it directly. The folder has the same name
 * as AUDIO_ROUTE but is written out separately, so changing the route does not move the files.
 */
const TRACK_DIR = 'downloaded_assets/audioplayer_1711872379_4e8b378e98/';
/**
 * Used as the album of every track, as a search word of the player and as the build's trackArtist,
 * so an edit here shows in all three.
 */
const ALBUM = 'Sorellia - Zoruvezu';
/** Each chapter: title, file, search word and the audio's length in milliseconds. */
const chapters: readonly (readonly [title: string, file: string, searchWord: string, lengthMs: number])[] = [
  ['Chapter 01', 'file_1711876575363.mp3', '252157_1581998539315', 3800],
  ['Chapter02', 'file_1713800090122.mp3', '165048_1581998539315 (1) (1)', 3800],
  ['Chapter 03', 'file_1711876434958.mp3', '929511_1581998539315', 3800],
  ['Chapter 04', 'file_1711876419263.mp3', '335701_1581998539315', 3900],
  ['Chapter 05', 'file_1713851328344.mp3', '877055_1581998539315 (1) (1)', 3900],
  ['Chapter 06', 'file_1713851295247.mp3', '279611_1581998539315 (1) (1)', 3900],
  ['Chapter 07', 'file_1713851262293.mp3', '764006_1581998539315 (1) (1)', 3900],
  ['Chapter 08', 'file_1713851215540.mp3', '293607_1581998539315 (1) (1)', 3800],
  ['Chapter 09', 'file_1713851175794.mp3', '415393_1581998539315 (1) (1)', 3900],
  ['Chapter 10', 'file_1713800283369.mp3', '505467_1581998539315 (1) (1)', 3900],
  ['Chapter 11', 'file_1713800326332.mp3', '460960_1581998539315 (1) (1)', 4000],
  ['Chapter 12', 'file_1711875592507.mp3', '734853_1581998539315', 4000],
  ['Chapter 13', 'file_1711875512877.mp3', '693580_1581998539315', 4000],
  ['Chapter 14', 'file_1711875401238.mp3', '597826_1581998539315', 4000],
  ['Chapter 15', 'file_1711875313026.mp3', '76213_1581998539315', 4000],
  ['Chapter 16', 'file_1711875241034.mp3', '584689_1581998539315', 4100],
  ['Chapter 17', 'file_1711875181055.mp3', '649136_1581998539315', 4200],
  ['Chapter 18', 'file_1713799722751.mp3', '216054_1581998539315 (1) (1)', 3900],
];

/**
 * The table's order is the playing list's order. The search word is skipped here and picked up by
 * the player's searchWords instead. The first row gives the title 'Chapter 01', TRACK_DIR followed
 * by 'file_1711876575363.mp3', and a duration of 3800 ms.
 */
const trackSources: readonly TrackSourceConfig[] = chapters.map(([title, file, , duration]) => ({
  kind: AudioSourceType.assets,
  location: TRACK_DIR + file,
  metadata: { title, album: ALBUM, duration },
}));

/**
 * Defaults for five of the activities. They spread it first, so a field they name themselves wins,
 * as the dashboard does with leadingControl. Without "as const" the control's type would widen to
 * string and no longer fit a set of literal names.
 */
const common = { actions: [], theme: pageTheme, leadingControl: 'backButton' as const, searchWords: [] };

/**
 * The search words are two fixed ones followed by three for each chapter, in the order word,
 * title, album: 2 + 18 × 3 = 56, the number the build's test expects. Flags are told apart by
 * position, so entries must not be inserted or reordered. The fade and the rewind are in
 * milliseconds (10 s and 3 s), the sleep presets in minutes.
 */
const audioPlayer = audioPlayerActivity({
  ...common,
  route: AUDIO_ROUTE,
  title: 'Listen',
  icon: fa5(0xf001),
  backgroundImage: { assetPath: TRACK_DIR + 'file_1711876715906.jpg' },
  searchWords: ['audio', 'player', ...chapters.flatMap(([title, , word]) => [word, title, ALBUM])],
  trackList: { sources: trackSources },
  flags: [false, false, false, false, false, false, true, false, true, false],
  resume: true,
  skipButtons: true,
  sleepAtChapterEnd: true,
  sleepFadeMs: 10_000,
  prefetchTracks: true,
  miniPlayer: true,
  sleepPresetMinutes: [5, 10, 15, 30, 45, 60],
  chapterLengths: true,
  timeLeft: true,
  bookmarks: true,
  rewindAfterPauseMs: 3000,
});

/**
 * The address is derived from the application id, so it follows a change of APPLICATION_ID.
 */
const rateApp = webViewActivity({
  ...common,
  route: RATE_ROUTE,
  title: 'Rate this app',
  icon: fa5(0xf0ac),
  url: storeDetailsUrl(STORE_BASE_URL, APPLICATION_ID),
  flags: [false, false, true, false],
});

/**
 * Uses the publisher's id where the page above uses the application's; both start from
 * STORE_BASE_URL.
 */
const moreApps = webViewActivity({
  ...common,
  route: MORE_APPS_ROUTE,
  title: 'More Apps',
  icon: fa5(0xf0ac),
  url: storeDeveloperUrl(STORE_BASE_URL, PUBLISHER_ID),
  flags: [false, false, true, false],
});

/**
 * The notes are one string whose three paragraphs are separated by blank lines.
 */
const contact = contactActivity({
  ...common,
  route: CONTACT_ROUTE,
  title: 'Contact',
  icon: fa5(0xf2bb),
  searchWords: ['contact', 'phone', 'email'],
  phones: [{ number: '+1 555-0134', label: 'office' }],
  stripEntries: [],
  headerTexts: ['', '', ''],
  email: 'hello@sorellia.example',
  website: 'https://sorellia.example',
  address: '',
  notes: [
    'Zoruvezu is an audiobook in eighteen chapters, read aloud and published by Sorellia.',
    'Every chapter ships with the app, so you can listen offline, with the screen locked or while you use other apps.',
    'Questions, corrections or ideas for the next book? Write to us or call the office; we read every message.',
  ].join('\n\n'),
});

/**
 * Its entries name their targets by route and itself as their parent, in the order listed. The
 * about activity has no entry, in keeping with its empty button map in buildConfig.
 */
const dashboard = dashboardActivity({
  ...common,
  route: DASHBOARD_ROUTE,
  title: APP_NAME,
  icon: fa5(0xf00a),
  leadingControl: 'drawer',
  backgroundImage: { assetPath: 'downloaded_assets/file_1711876746637.jpg' },
  entries: [AUDIO_ROUTE, RATE_ROUTE, MORE_APPS_ROUTE, CONTACT_ROUTE].map((route) => ({
    route,
    parent: DASHBOARD_ROUTE,
  })),
  columns: 1,
});

/**
 * Built without the common defaults, so it states its own. Its leadingControl is the string
 * 'null', one of the control names, and not the value null.
 */
const about = aboutActivity({
  route: '/about',
  title: 'About',
  icon: fa5(0xf129),
  searchWords: [],
  leadingControl: 'null',
  actions: [],
  authorName: 'Mira Valen',
  developerPageUrl: 'https://hub.corvane.example/apps/sorellia-zoruvezu-audio',
});

/**
 * Makes the launcher button that stands for one activity on the dashboard. Label and icon are
 * taken from the target, so a renamed activity renames its button. The identity joins both routes,
 * for example "button:/dashboard_1655134568_6c2180858b:/about" for a target at /about, and stays
 * unique as long as routes do.
 */
function dashboardButton(target: ActivityConfig): ReadonlyMap<string, LauncherButtonConfig> {
  const button: LauncherButtonConfig = {
    identity: `button:${DASHBOARD_ROUTE}:${target.route}`,
    span: 1,
    target,
    label: target.title,
    labelStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
    insets: { left: 6, top: 6, right: 6, bottom: 6 },
    icon: { glyph: target.icon, style: { size: 20, color: 0xff000000, opacity: 1 } },
    iconAreaWidth: 40,
  };
  // The key is the route of the page that shows the button, not the route it opens.
  return new Map([[DASHBOARD_ROUTE, button]]);
}

/**
 * One empty map shared by the dashboard and the about page, which have no button; an entry added
 * to it would reach both.
 */
const none = new Map<string, LauncherButtonConfig>();

/**
 * Rows appear in the order of this list, which the build's test checks by title. Black text over
 * this scheme's dark primary accounts for the one warning the test accepts, on headlineSmall.
 */
const drawer: DrawerConfig = {
  items: [audioPlayer, rateApp, moreApps, contact].map((target) => ({ target, flags: [true, false] })),
  title: APP_NAME,
  subtitle: '',
  colours: drawerColorScheme,
  textStyles: recolourTextTheme(appTextStyles, 0xff000000),
  iconStyle: { size: 34, color: 0xff000000, opacity: 1 },
};

/**
 * The test takes the player from activities[0], so it has to stay first. The application id,
 * versionName, versionCode and builderVersion together form the release name. Environment
 * variables are spelled out in full because Expo replaces direct EXPO_PUBLIC_ references when
 * bundling; a computed name would not be filled in.
 */
export const buildConfig: BuildConfig = {
  appName: APP_NAME,
  versionName: '2.0',
  versionCode: 1005,
  applicationId: APPLICATION_ID,
  builderVersion: '2.77.10',
  activities: [
    { buttons: dashboardButton(audioPlayer), config: audioPlayer },
    { buttons: dashboardButton(rateApp), config: rateApp },
    { buttons: dashboardButton(moreApps), config: moreApps },
    { buttons: dashboardButton(contact), config: contact },
    { buttons: none, config: dashboard },
    { buttons: none, config: about },
  ],
  theme: appTheme,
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
  projectId: '1711872',
  storeBaseUrl: STORE_BASE_URL,
  mapsSearchUrl: setting(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL, 'https://www.google.com/maps/search/?api=1&query='),
  webViewErrorPage: 'downloaded_assets/webview_error_page.html',
  defaultArtwork: 'packages/audio_utilities/assets/music-icon.png',
  trackArtist: ALBUM,
  notificationChannelName: 'Audio Service Demo',
  launcherIcon: 'app-icons/launcher-icon.png',
  adaptiveIconForeground: 'app-icons/adaptive-icon.png',
  adaptiveIconBackground: appColorScheme.primary,
  splashImage: 'app-icons/splash-icon.png',
  splashBackground: appColorScheme.background,
  appDescription: 'Zoruvezu, the audiobook by Sorellia, read aloud in eighteen chapters that play offline.',
};

/** Options of the Firebase web app; Android takes its options from google-services.json. */
export const firebaseOptions = jsonObjectSetting(
  'EXPO_PUBLIC_FIREBASE_OPTIONS',
  process.env.EXPO_PUBLIC_FIREBASE_OPTIONS,
);
