/**
 * Small configurations for tests of the runtime, so they hold for any build:
 * a few activities of each kind with made-up values, assembled into a
 * `BuildConfig` whose registrations, dashboard buttons and drawer follow from
 * the activities given.
 *
 *     const config = fixtureBuild();                       // dashboard, player, web view, contact, about
 *     const config = fixtureBuild({ activities: [fixtureDashboard({ columns: 2 }), fixturePlayer()] });
 *     const config = fixtureBuild({ spans: { [FIXTURE_ROUTES.player]: 2 } });
 */
import {
  aboutActivity,
  audioPlayerActivity,
  contactActivity,
  dashboardActivity,
  webViewActivity,
  type AboutFields,
  type ActivityFields,
  type ActivityConfig,
  type AboutActivityConfig,
  type AudioPlayerActivityConfig,
  type ContactActivityConfig,
  type DashboardActivityConfig,
  type WebViewActivityConfig,
  type AudioPlayerFields,
  type ContactFields,
  type DashboardFields,
  type LauncherButtonConfig,
  type WebViewFields,
} from '../config/activities';
import type { BuildConfig, DrawerConfig } from '../config/buildConfig';
import { FONT_AWESOME_5_SOLID, type IconRef } from '../config/icons';
import { themeFromColorScheme, type AppTheme, type ColorScheme } from '../config/theme';
import { AudioSourceType, type TrackSourceConfig } from '../config/trackList';

export const FIXTURE_ROUTES = {
  dashboard: '/dashboard_1700000000_00000000d0',
  player: '/audioplayer_1700000001_00000000a1',
  webView: '/website_1700000002_00000000b2',
  contact: '/contact_1700000003_00000000c3',
  about: '/about',
} as const;

export const fixtureIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: FONT_AWESOME_5_SOLID,
  fontPackage: '@expo/vector-icons',
  matchTextDirection: false,
});

export const fixtureColorScheme: ColorScheme = {
  brightness: 'light',
  primary: 0xff3050a0,
  onPrimary: 0xffffffff,
  secondary: 0xff806020,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfffafafa,
  onBackground: 0xff101010,
  surface: 0xffffffff,
  onSurface: 0xff101010,
};

export const fixtureTheme: AppTheme = themeFromColorScheme(fixtureColorScheme);

type Fields<F extends ActivityFields> = Partial<F>;

const base = (route: string, title: string, codePoint: number): ActivityFields => ({
  route,
  icon: fixtureIcon(codePoint),
  title,
  searchWords: [],
  leadingControl: 'backButton',
  actions: [],
});

/** Assets named by the fixture tracks; they need not exist for component tests. */
export const fixtureTracks = (count = 2): TrackSourceConfig[] =>
  Array.from({ length: count }, (_, i) => ({
    kind: AudioSourceType.assets,
    location: `downloaded_assets/tracks/track_${i + 1}.mp3`,
    metadata: { title: `Track ${i + 1}`, album: 'Fixture Album' },
  }));

export function fixturePlayer(fields: Fields<AudioPlayerFields> = {}): AudioPlayerActivityConfig {
  return audioPlayerActivity({
    ...base(FIXTURE_ROUTES.player, 'Play', 0xf001),
    trackList: { sources: fixtureTracks() },
    flags: [false, false, false, false, false, false, false, false, false, false],
    ...fields,
  });
}

export function fixtureWebView(fields: Fields<WebViewFields> = {}): WebViewActivityConfig {
  return webViewActivity({
    ...base(FIXTURE_ROUTES.webView, 'Site', 0xf0ac),
    url: 'https://fixture.example/start',
    flags: [false, false, false, false],
    ...fields,
  });
}

export function fixtureContact(fields: Fields<ContactFields> = {}): ContactActivityConfig {
  return contactActivity({
    ...base(FIXTURE_ROUTES.contact, 'Write', 0xf2bb),
    phones: [{ number: '+1 555-0100', label: 'desk' }],
    stripEntries: [],
    headerTexts: ['', '', ''],
    email: 'desk@fixture.example',
    website: 'https://fixture.example',
    address: '',
    notes: 'The desk is open at night.\n\nWrite any time.',
    ...fields,
  });
}

export function fixtureAbout(fields: Fields<AboutFields> = {}): AboutActivityConfig {
  return aboutActivity({
    ...base(FIXTURE_ROUTES.about, 'About', 0xf129),
    leadingControl: 'null',
    authorName: 'Fixture Author',
    developerPageUrl: 'https://fixture.example/developer',
    ...fields,
  });
}

/** A dashboard; without `entries` it lists the default player, web view and contact routes. */
export function fixtureDashboard(fields: Fields<DashboardFields> = {}): DashboardActivityConfig {
  const route = fields.route ?? FIXTURE_ROUTES.dashboard;
  return dashboardActivity({
    ...base(route, 'Fixture Home', 0xf00a),
    leadingControl: 'drawer',
    entries: [FIXTURE_ROUTES.player, FIXTURE_ROUTES.webView, FIXTURE_ROUTES.contact].map((r) => ({
      route: r,
      parent: route,
    })),
    columns: 1,
    ...fields,
  });
}

export function fixtureButton(target: ActivityConfig, dashboardRoute: string, span = 1): LauncherButtonConfig {
  return {
    identity: `button:${dashboardRoute}:${target.route}`,
    span,
    target,
    label: target.title,
    labelStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff101010 },
    insets: { left: 6, top: 6, right: 6, bottom: 6 },
    icon: { glyph: target.icon, style: { size: 20, color: 0xff101010, opacity: 1 } },
    iconAreaWidth: 40,
  };
}

export interface FixtureOptions {
  /** In configuration order; default: dashboard, player, web view, contact, about. */
  readonly activities?: readonly ActivityConfig[];
  /** Span of the dashboard button of the activity with this route (default 1). */
  readonly spans?: Readonly<Record<string, number>>;
  /** Routes the drawer lists; default: every activity but dashboards and the about page. */
  readonly drawerRoutes?: readonly string[];
  /** Any field of the build, replacing the one derived. */
  readonly overrides?: Partial<BuildConfig>;
}

export const defaultFixtureActivities = (): ActivityConfig[] => [
  fixtureDashboard(),
  fixturePlayer(),
  fixtureWebView(),
  fixtureContact(),
  fixtureAbout(),
];

/**
 * A whole build around the given activities: each activity gets a button on
 * every dashboard whose entries name it, and the first dashboard (else the
 * first activity) is the initial route.
 */
export function fixtureBuild(options: FixtureOptions = {}): BuildConfig {
  const activities = options.activities ?? defaultFixtureActivities();
  const dashboards = activities.filter((a): a is DashboardActivityConfig => a.kind === 'dashboard');
  const registrations = activities.map((config) => {
    const buttons = new Map<string, LauncherButtonConfig>();
    for (const dashboard of dashboards) {
      if (dashboard.entries.some((e) => e.route === config.route))
        buttons.set(dashboard.route, fixtureButton(config, dashboard.route, options.spans?.[config.route]));
    }
    return { buttons: buttons, config: config };
  });
  const drawerRoutes =
    options.drawerRoutes ?? activities.filter((a) => a.kind !== 'dashboard' && a.kind !== 'about').map((a) => a.route);
  const drawer: DrawerConfig = {
    items: drawerRoutes.flatMap((route) => {
      const target = activities.find((a) => a.route === route);
      return target ? [{ target, flags: [true, false] as const }] : [];
    }),
    title: 'Fixture App',
    subtitle: 'for tests',
    colours: fixtureColorScheme,
    textStyles: {},
    iconStyle: { size: 24, color: 0xff101010, opacity: 1 },
  };
  return {
    appName: 'Fixture App',
    versionName: '0.1',
    versionCode: 7,
    applicationId: 'com.example.fixture',
    builderVersion: '9.9.9',
    activities: registrations,
    theme: fixtureTheme,
    drawer,
    interstitialAds: [],
    adPlacementsB: [],
    adPlacementsC: [],
    adPlacementsD: [],
    initialRoute: (dashboards[0] ?? activities[0])?.route ?? '',
    pingConfig: { baseUrl: '', appKey: '', shortKey: '', enabled: false },
    flurryAndroidKey: '',
    flurryIosKey: '',
    promptSettings: { switches: [false, false], counters: [0, 0], storeIds: ['com.example.fixture', ''] },
    crashReportingConfig: { userId: '', dsn: '', sampleRate: 0 },
    projectId: '1000001',
    storeBaseUrl: 'https://store.fixture.example',
    mapsSearchUrl: 'https://maps.fixture.example/search?q=',
    webViewErrorPage: 'downloaded_assets/error.html',
    defaultArtwork: 'downloaded_assets/artwork.png',
    trackArtist: 'Fixture Artist',
    notificationChannelName: 'Fixture playback',
    launcherIcon: 'icons/launcher.png',
    adaptiveIconForeground: 'icons/adaptive.png',
    adaptiveIconBackground: fixtureColorScheme.primary,
    splashImage: 'icons/splash.png',
    splashBackground: fixtureColorScheme.background,
    appDescription: 'A fixture app for tests.',
    ...options.overrides,
  };
}

/** The configuration of the activity with `route` in `config`, as the given kind. */
export function fixtureActivity<C extends ActivityConfig>(config: BuildConfig, route: string): C {
  const found = config.activities.find((r) => r.config.route === route);
  if (!found) throw new Error(`No fixture activity with route ${route}`);
  return found.config as C;
}
