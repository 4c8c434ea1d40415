/**
 * The configured screens ("activities"): one record type per kind, each an
 * immutable value compared field by field, plus the registration that pairs a
 * configuration with its dashboard buttons and builds its page.
 */
/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type, @typescript-eslint/no-useless-constructor --
   each kind's field list merges into its class as an interface; its public constructor takes that list */
import type { ActionDescription } from './actions';
import { valueEquals } from '../lib/valueEquals';
import type { IconRef } from './icons';
import type { AppTheme, IconStyle, TextStyle } from './theme';
import type { TrackListConfig } from './trackList';

export type ActivityKind = 'dashboard' | 'audioPlayer' | 'webView' | 'about' | 'contact';

/** What the page frame offers at the leading edge of the title bar. */
export type LeadingControl = 'drawer' | 'backButton' | 'null' | 'none';

export interface BackgroundImage {
  readonly assetPath: string;
}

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

// Field declarations merge into the classes below; constructors assign them.
export interface ActivityConfig extends Omit<ActivityFields, 'actions'> {
  readonly ownActions: readonly ActionDescription[];
}

export abstract class ActivityConfig {
  abstract readonly kind: ActivityKind;

  protected constructor(fields: ActivityFields) {
    const { actions, ...rest } = fields;
    Object.assign(this, rest, { ownActions: actions });
  }

  kindId(): string {
    return KIND_IDS[this.kind];
  }

  pageName(): string {
    return PAGE_NAMES[this.kind];
  }

  actions(): readonly ActionDescription[] {
    return this.ownActions;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ActivityConfig) || other.constructor !== this.constructor) return false;
    const a = this.fields();
    const b = other.fields();
    return Object.keys(a).every((k) => valueEquals(a[k], b[k]));
  }

  /** A configuration equal to this one except for the given fields. */
  copyWith(changes: Partial<ActivityFields> & Record<string, unknown>): this {
    const Ctor = this.constructor as new (fields: Record<string, unknown>) => this;
    return new Ctor({ ...this.fields(), ...changes });
  }

  protected fields(): Record<string, unknown> {
    const { ownActions, ...rest } = this as unknown as Record<string, unknown>;
    return { ...rest, actions: ownActions };
  }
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

export interface DashboardActivityConfig extends Omit<DashboardFields, 'actions'> {}

export class DashboardActivityConfig extends ActivityConfig {
  readonly kind = 'dashboard' as const;
  constructor(fields: DashboardFields) {
    super(fields);
  }
}

/** What a build may choose about its player's behaviour; every value has a default. */
export interface AudioPlayerOptions {
  /**
   * Keeps the chapter, position and speed in the device's preferences while
   * playing and on pause, and restores them when the screen opens (also after
   * a reload or a restart). A kept chapter that no longer exists starts the
   * list from the beginning; a kept position outside its chapter starts the
   * chapter from its beginning, and a speed the speed menu does not offer
   * plays at 1.0x. Default false.
   */
  readonly resume: boolean;
  /**
   * Shows "Skip back N seconds" / "Skip forward N seconds" beside previous and
   * next; N comes from the media session's rewind and fast-forward intervals.
   * Default false.
   */
  readonly skipButtons: boolean;
  /** Offers "end of this chapter" beside the sleep timer's time picker. Default false. */
  readonly sleepAtChapterEnd: boolean;
  /**
   * Milliseconds over which the volume fades out before the sleep timer
   * pauses playback; 0 pauses at full volume. Default 0.
   */
  readonly sleepFadeMs: number;
  /**
   * Browser build: downloads every asset track in the background once the first
   * screen is shown, so the whole list plays with no network, as the tracks
   * inside an Android build do. When false, a track is kept for offline use
   * once it has been played. Default false.
   */
  readonly prefetchTracks: boolean;
  /**
   * While a chapter of this activity plays, or is paused, every other page
   * shows a bar at its bottom with the chapter's title, "Play" / "Pause" and
   * "Open player". Default false.
   */
  readonly miniPlayer: boolean;
  /**
   * Whole minutes (1 to 1439) the sleep timer's sheet offers as presets before
   * its free setting, in this order; empty offers none. Default empty.
   */
  readonly sleepPresetMinutes: readonly number[];
  /**
   * Each playlist row shows its chapter's length (as the track list declares
   * it, else as the audio tells once played) and a mark once the chapter was
   * heard to its end. Default false.
   */
  readonly chapterLengths: boolean;
  /**
   * Under the seek bar, the time left in the chapter and in the whole list,
   * both at the playing speed; the list's once every later chapter's length is
   * known. Default false.
   */
  readonly timeLeft: boolean;
  /**
   * "Add bookmark" (the chapter and position shown, with an optional note) and
   * "Bookmarks" (the list: go there, delete), kept in the device's preferences
   * beside the resume point. Default false.
   */
  readonly bookmarks: boolean;
  /**
   * Milliseconds playback goes back when it resumes after a pause of more
   * than a minute, so the listener picks up the thread; 0 resumes exactly
   * where it paused. Default 0.
   */
  readonly rewindAfterPauseMs: number;
}

export const AUDIO_PLAYER_DEFAULTS: AudioPlayerOptions = Object.freeze({
  resume: false,
  skipButtons: false,
  sleepAtChapterEnd: false,
  sleepFadeMs: 0,
  prefetchTracks: false,
  miniPlayer: false,
  sleepPresetMinutes: Object.freeze([]),
  chapterLengths: false,
  timeLeft: false,
  bookmarks: false,
  rewindAfterPauseMs: 0,
});

export interface AudioPlayerFields extends ActivityFields, Partial<AudioPlayerOptions> {
  readonly trackList: TrackListConfig;
  /** Ten configured switches that the player does not read. */
  readonly flags: readonly boolean[];
}

export interface AudioPlayerActivityConfig
  extends Omit<AudioPlayerFields, 'actions' | keyof AudioPlayerOptions>,
    AudioPlayerOptions {}

export class AudioPlayerActivityConfig extends ActivityConfig {
  readonly kind = 'audioPlayer' as const;
  constructor(fields: AudioPlayerFields) {
    super({ ...AUDIO_PLAYER_DEFAULTS, ...definedFields(fields) });
  }
}

/** The fields given a value: an option passed as undefined keeps its default. */
function definedFields<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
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

export interface WebViewActivityConfig extends Omit<WebViewFields, 'actions'> {}

export class WebViewActivityConfig extends ActivityConfig {
  readonly kind = 'webView' as const;
  constructor(fields: WebViewFields) {
    super(fields);
  }

  withOverrides(overrides: { actions?: readonly ActionDescription[]; url?: string }): WebViewActivityConfig {
    return this.copyWith({
      ...(overrides.actions ? { actions: overrides.actions } : {}),
      ...(overrides.url !== undefined ? { url: overrides.url } : {}),
    });
  }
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

export interface AboutActivityConfig
  extends Omit<AboutFields, 'actions' | keyof AboutUnreadSettings>,
    AboutUnreadSettings {
  readonly aboutActions: readonly ActionDescription[];
}

/** The about kind keeps its actions in a field of its own. */
export class AboutActivityConfig extends ActivityConfig {
  readonly kind = 'about' as const;
  constructor(fields: AboutFields) {
    const { actions, authorName, developerPageUrl, ...rest } = fields;
    const {
      unreadValue1,
      unreadList1,
      unreadValue2,
      unreadValue3,
      unreadValue4,
      unreadValue5,
      unreadList2,
      ...common
    } = rest;
    super({ ...common, actions: [] });
    Object.assign(this, {
      authorName,
      developerPageUrl,
      unreadValue1,
      unreadList1: unreadList1 ?? [],
      unreadValue2,
      unreadValue3,
      unreadValue4,
      unreadValue5,
      unreadList2: unreadList2 ?? [],
      aboutActions: actions,
    });
  }

  override actions(): readonly ActionDescription[] {
    return this.aboutActions;
  }

  protected override fields(): Record<string, unknown> {
    const { aboutActions, ...rest } = super.fields();
    return { ...rest, actions: aboutActions };
  }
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

export interface ContactActivityConfig extends Omit<ContactFields, 'actions'> {}

export class ContactActivityConfig extends ActivityConfig {
  readonly kind = 'contact' as const;
  constructor(fields: ContactFields) {
    const { phones, stripEntries, unreadValue, headerTexts, email, website, address, notes, ...common } = fields;
    super(common);
    Object.assign(this, { phones, stripEntries, unreadValue, headerTexts, email, website, address, notes });
  }
}

export type AnyActivityConfig =
  | DashboardActivityConfig
  | AudioPlayerActivityConfig
  | WebViewActivityConfig
  | AboutActivityConfig
  | ContactActivityConfig;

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

export interface PageBuildContext {
  readonly activities: readonly ActivityRegistration[];
}

export class ActivityRegistration<C extends AnyActivityConfig = AnyActivityConfig> {
  constructor(
    /** Dashboard route → the button that dashboard shows for this activity. */
    readonly buttons: ReadonlyMap<string, LauncherButtonConfig>,
    readonly config: C,
  ) {}

  /**
   * The page of this activity: built from the first registration with the same
   * route (this one when none matches), as this registration's kind.
   */
  buildPage(context: PageBuildContext): PageSpec {
    const found = findRegistration(context.activities, this.config.route) ?? this;
    const config = found.config.kind === this.config.kind ? found.config : this.config;
    if (config.kind === 'about') return { kind: 'about', config, scroll: new ScrollPosition(0) };
    return { kind: config.kind, config } as PageSpec;
  }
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
