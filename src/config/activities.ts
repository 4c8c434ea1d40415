/**
 * The configured screens ("activities"): one readonly record per kind, told
 * apart by its `kind`, made by the kind's function (which fills in what a build
 * may leave out and keeps the kind's own fields in their declared order), plus
 * the registration that pairs a configuration with its dashboard buttons and
 * builds its page.
 */
import type { ActionDescription } from './actions';
import type { IconRef } from './icons';
import type { AppTheme, IconStyle, TextStyle } from './theme';
import { AUDIO_PLAYER_DEFAULTS, type AudioPlayerOptions } from './audioPlayerOptions';
import type { TrackListConfig } from './trackList';

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'webView' | 'about' | 'contact';

/** What the page frame offers at the leading edge of the title bar. */
export type LeadingControl = 'drawer' | 'backButton' | 'null' | 'none';

export interface BackgroundImage {
  readonly assetPath: string;
}

/** The fields every kind has. */
export interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchWords: readonly string[];
  readonly leadingControl: LeadingControl;
  readonly actions: readonly ActionDescription[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: BackgroundImage;
}

const KIND_IDS: Record<ActivityKind, string> = {
  dashboard: 'dashboard_activity',
  audioPlayer: 'audio_player_activity',
  webView: 'web_view_activity',
  about: 'about_activity',
  contact: 'contact_activity',
};

const PAGE_NAMES: Record<ActivityKind, string> = {
  dashboard: 'Dashboard page',
  audioPlayer: 'Audio player page',
  webView: 'Web view page',
  about: 'About page',
  contact: 'Contact page',
};

/** The id of the activity's kind, as navigation events name it. */
export function kindId(activity: { readonly kind: ActivityKind }): string {
  return KIND_IDS[activity.kind];
}

/** The name of the activity's page, as the navigator titles it. */
export function pageName(activity: { readonly kind: ActivityKind }): string {
  return PAGE_NAMES[activity.kind];
}

export interface ParentRoute {
  /** Route of the activity the button opens. */
  readonly route: string;
  /** Route of the dashboard that shows the button. */
  readonly parent: string;
}

export interface DashboardFields extends ActivityFields {
  readonly entries: readonly ParentRoute[];
  readonly columns: number;
}

export interface DashboardActivityConfig extends DashboardFields {
  readonly kind: 'dashboard';
}

export function dashboardActivity(fields: DashboardFields): DashboardActivityConfig {
  return { kind: 'dashboard', ...fields };
}

export interface AudioPlayerFields extends ActivityFields, Partial<AudioPlayerOptions> {
  readonly trackList: TrackListConfig;
  /** Ten configured switches that the player does not read. */
  readonly flags: readonly boolean[];
}

export interface AudioPlayerActivityConfig
  extends Omit<AudioPlayerFields, keyof AudioPlayerOptions>,
    AudioPlayerOptions {
  readonly kind: 'audioPlayer';
}

/** A player; an option left out, or given as undefined, keeps its default. */
export function audioPlayerActivity(fields: AudioPlayerFields): AudioPlayerActivityConfig {
  const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as AudioPlayerFields;
  return { kind: 'audioPlayer', ...AUDIO_PLAYER_DEFAULTS, ...given };
}

export interface WebViewFields extends ActivityFields {
  /** Address opened first, or an asset path of the build. */
  readonly url: string;
  /** Four configured switches that no screen reads. */
  readonly flags: readonly boolean[];
  /**
   * Whether the browser build may show a first address of another site in the
   * page (that site allows framing); otherwise the browser opens it in a new tab.
   */
  readonly mayBeFramed?: boolean;
}

export interface WebViewActivityConfig extends WebViewFields {
  readonly kind: 'webView';
}

export function webViewActivity(fields: WebViewFields): WebViewActivityConfig {
  return { kind: 'webView', ...fields };
}

/** The about kind's settings that no screen reads, in their declared order. */
export interface AboutUnreadSettings {
  readonly unreadValue1?: unknown;
  readonly unreadList1: readonly unknown[];
  readonly unreadValue2?: unknown;
  readonly unreadValue3?: unknown;
  readonly unreadValue4?: unknown;
  readonly unreadValue5?: unknown;
  readonly unreadList2: readonly unknown[];
}

export interface AboutFields extends ActivityFields, Partial<AboutUnreadSettings> {
  readonly authorName: string;
  readonly developerPageUrl: string;
}

export interface AboutActivityConfig extends Omit<AboutFields, keyof AboutUnreadSettings>, AboutUnreadSettings {
  readonly kind: 'about';
}

/** The about page: its own fields after the common ones, in declared order; a list left out is empty. */
export function aboutActivity(fields: AboutFields): AboutActivityConfig {
  const {
    authorName,
    developerPageUrl,
    unreadValue1,
    unreadList1,
    unreadValue2,
    unreadValue3,
    unreadValue4,
    unreadValue5,
    unreadList2,
    ...common
  } = fields;
  return {
    kind: 'about',
    ...common,
    authorName,
    developerPageUrl,
    unreadValue1,
    unreadList1: unreadList1 ?? [],
    unreadValue2,
    unreadValue3,
    unreadValue4,
    unreadValue5,
    unreadList2: unreadList2 ?? [],
  };
}

export interface PhoneEntry {
  /** The number as displayed, punctuation kept. */
  readonly number: string;
  readonly label: string;
}

export interface ContactFields extends ActivityFields {
  readonly phones: readonly PhoneEntry[];
  readonly stripEntries: readonly unknown[];
  /** A setting that the screen does not read. */
  readonly unreadValue?: unknown;
  readonly headerTexts: readonly [string, string, string];
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;
}

export interface ContactActivityConfig extends ContactFields {
  readonly kind: 'contact';
}

/** The contact page: its own fields after the common ones, in declared order. */
export function contactActivity(fields: ContactFields): ContactActivityConfig {
  const { phones, stripEntries, unreadValue, headerTexts, email, website, address, notes, ...common } = fields;
  return { kind: 'contact', ...common, phones, stripEntries, unreadValue, headerTexts, email, website, address, notes };
}

/** The configuration of one activity, of any kind. */
export type ActivityConfig =
  | DashboardActivityConfig
  | AudioPlayerActivityConfig
  | WebViewActivityConfig
  | AboutActivityConfig
  | ContactActivityConfig;

/** What a kind's function takes: the kind's record without its `kind`, options optional. */
type FieldsOf<C extends ActivityConfig> = {
  dashboard: DashboardFields;
  audioPlayer: AudioPlayerFields;
  webView: WebViewFields;
  about: AboutFields;
  contact: ContactFields;
}[C['kind']];

const MAKERS: {
  readonly [K in ActivityKind]: (fields: FieldsOf<Extract<ActivityConfig, { kind: K }>>) => ActivityConfig;
} = {
  dashboard: dashboardActivity,
  audioPlayer: audioPlayerActivity,
  webView: webViewActivity,
  about: aboutActivity,
  contact: contactActivity,
};

/** A configuration like `activity` except for the given fields, made again by its kind's function. */
export function activityWith<C extends ActivityConfig>(activity: C, changes: Partial<FieldsOf<C>>): C {
  const make = MAKERS[activity.kind] as (fields: object) => C;
  return make({ ...activity, ...changes });
}

export interface ButtonIcon {
  readonly glyph: IconRef;
  readonly style: IconStyle;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One dashboard button. */
export interface LauncherButtonConfig {
  /** Unique per button, so the button keeps its own on-screen state. */
  readonly identity: string;
  readonly span: number;
  readonly target: ActivityConfig;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly insets: Insets;
  readonly icon: ButtonIcon;
  readonly iconAreaWidth: number;
}

/** The kind's screen and what it is built with; the shell turns it into a view. */
export type PageSpec =
  | { readonly kind: 'dashboard'; readonly config: DashboardActivityConfig }
  | { readonly kind: 'audioPlayer'; readonly config: AudioPlayerActivityConfig }
  | { readonly kind: 'webView'; readonly config: WebViewActivityConfig }
  | { readonly kind: 'about'; readonly config: AboutActivityConfig; readonly scroll: ScrollPosition }
  | { readonly kind: 'contact'; readonly config: ContactActivityConfig };

/** A scroll position that outlives the view showing it. */
export class ScrollPosition {
  constructor(public offset = 0) {}
}

/** An activity of the build and the buttons that open it. */
export interface ActivityRegistration<C extends ActivityConfig = ActivityConfig> {
  /** Dashboard route → the button that dashboard shows for this activity. */
  readonly buttons: ReadonlyMap<string, LauncherButtonConfig>;
  readonly config: C;
}

/**
 * The page of `registration`: built from the first of `activities` with the
 * same route (this one when none matches), as this registration's kind.
 */
export function buildPage(registration: ActivityRegistration, activities: readonly ActivityRegistration[]): PageSpec {
  const own = registration.config;
  const found = findRegistration(activities, own.route) ?? registration;
  const config = found.config.kind === own.kind ? found.config : own;
  if (config.kind === 'about') return { kind: 'about', config, scroll: new ScrollPosition(0) };
  return { kind: config.kind, config } as PageSpec;
}

/** The route of the about page, the one route every build names the same. */
export const ABOUT_ROUTE = '/about';

/** True when the build has an about page, so the About controls have a page to open. */
export function hasAboutPage(activities: readonly ActivityRegistration[]): boolean {
  return activities.some((r) => r.config.route === ABOUT_ROUTE && r.config.kind === 'about');
}

/** Width of a dashboard button of `span` columns in a grid of `columns`, in percent of the grid. */
export function spanWidthPercent(span: number, columns: number): number {
  const cols = Math.max(1, Math.floor(columns) || 1);
  const cells = Math.min(cols, Math.max(1, Math.floor(span) || 1));
  return (100 * cells) / cols;
}

export function findRegistration(
  activities: readonly ActivityRegistration[],
  route: string,
): ActivityRegistration | undefined {
  return activities.find((r) => r.config.route === route);
}
