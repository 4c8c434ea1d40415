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
import { AUDIO_PLAYER_DEFAULTS, type AudioPlayerOptions } from './audioPlayerOptions';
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
