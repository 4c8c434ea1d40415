/** The root of one app's configuration, and the records it refers to. */
import type { ActivityConfig, ActivityRegistration } from './activities';
import type { AppTheme, ColorScheme, IconStyle, TextTheme } from './theme';

export interface DrawerItem {
  readonly target: ActivityConfig;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly colours: ColorScheme;
  readonly textStyles: TextTheme;
  readonly iconStyle: IconStyle;
}

export interface PromptSettings {
  readonly switches: readonly [boolean, boolean];
  readonly counters: readonly [number, number];
  readonly storeIds: readonly [string, string];
}

export interface PingServiceConfig {
  /** https base address of the usage service; a build setting. */
  readonly baseUrl: string;
  /** The app's key at the usage service; a secret build setting. */
  readonly appKey: string;
  readonly shortKey: string;
  readonly enabled: boolean;
}

export interface CrashReportingConfig {
  readonly userId: string;
  /** The crash-reporting DSN; a secret build setting. */
  readonly dsn: string;
  /** Share of error events sent, 0..1. */
  readonly sampleRate: number;
}

/** An app-level language service with its own selector; this runtime has none yet. */
export interface LanguageService {
  wantsSelector(): boolean;
}

export interface BuildConfig {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityRegistration[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly unknown[];
  readonly adPlacementsB: readonly unknown[];
  readonly adPlacementsC: readonly unknown[];
  readonly adPlacementsD: readonly unknown[];
  readonly initialRoute: string;
  readonly pingConfig: PingServiceConfig;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly promptSettings: PromptSettings;
  readonly crashReportingConfig: CrashReportingConfig;
  readonly projectId: string;
  readonly languageService?: LanguageService;
  /** Base address of the app store (store pages and the share link); a build setting. */
  readonly storeBaseUrl: string;
  /** Address of the maps site's search, the query appended to it: where the browser build opens map links; a build setting. */
  readonly mapsSearchUrl: string;
  /** Asset path of the web view's error page. */
  readonly webViewErrorPage: string;
  /** Asset path of the default music icon shown while artwork is looked for. */
  readonly defaultArtwork: string;
  /** Artist line of every track of the player. */
  readonly trackArtist: string;
  /** Name of the media notification channel. */
  readonly notificationChannelName: string;
  /**
   * Path, relative to the build folder, of the launcher icon: a square PNG of
   * at least 1024 px, full bleed (launchers and the web app's icons crop it).
   */
  readonly launcherIcon: string;
  /**
   * Path, relative to the build folder, of the adaptive icon's foreground: a
   * square transparent PNG of at least 1024 px whose drawing stays inside the
   * central two thirds that every launcher mask shows.
   */
  readonly adaptiveIconForeground: string;
  /** Colour behind the adaptive icon's foreground, ARGB. */
  readonly adaptiveIconBackground: number;
  /** Path, relative to the build folder, of the splash screen's picture: a square PNG of at least 1024 px. */
  readonly splashImage: string;
  /** Colour of the splash screen behind its picture, ARGB. */
  readonly splashBackground: number;
  /** One sentence about the app: the browser build's page description and web app manifest. */
  readonly appDescription: string;
}

/** "applicationId+versionName+versionCode@builderVersion". */
export function releaseName(config: BuildConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** The store's app-details page for an application id. */
export function storeDetailsUrl(storeBaseUrl: string, applicationId: string): string {
  return `${storeBaseUrl.replace(/\/+$/, '')}/store/apps/details?id=${applicationId}`;
}

export function storeDeveloperUrl(storeBaseUrl: string, publisherId: string): string {
  return `${storeBaseUrl.replace(/\/+$/, '')}/store/apps/developer?id=${encodeURIComponent(publisherId)}`;
}
