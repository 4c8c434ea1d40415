/**
 * Checks a build's configuration before it is bundled: every fault is named
 * by its field path ("activities[2].buttons[0].span: 3 exceeds columns 2").
 * Errors make a build that cannot work as configured; warnings are the
 * build's own choice but worth a look. Secret values are never quoted.
 */
import { assetPathOf, hasScheme } from './addresses';
import { ABOUT_ROUTE, type ActivityKind, type AudioPlayerOptions, type LauncherButtonConfig } from './activities';
import type { BuildConfig } from './buildConfig';
import { FONT_AWESOME_5_SOLID, MATERIAL_ICONS, type IconRef } from './icons';
import type { AppTheme, Argb } from './theme';
import { AudioSourceType } from './trackList';

export interface ConfigIssue {
  readonly level: 'error' | 'warning';
  /** Field path from the root of `BuildConfig`. */
  readonly path: string;
  readonly message: string;
}

export interface CheckPorts {
  /** True when `assetPath` (relative to the build folder) names an existing file. */
  readonly assetExists: (assetPath: string) => boolean;
}

/** The least contrast ratio at which a label reads well on its background. */
export const MIN_CONTRAST = 4.5;

const ROUTE_WORDS: Record<Exclude<ActivityKind, 'about'>, string> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  webView: 'website',
  contact: 'contact',
};
const LEADING_CONTROLS = ['drawer', 'backButton', 'null', 'none'];
const ICON_FONTS = [MATERIAL_ICONS, FONT_AWESOME_5_SOLID];
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const FLURRY_KEY = /^[A-Z0-9]{20}$/;
const COLOUR_SCHEME_KEYS = new Set(['colorScheme', 'colours']);

export function formatIssue(issue: ConfigIssue): string {
  return `${issue.level} ${issue.path}: ${issue.message}`;
}

export function checkConfig(config: BuildConfig, ports: CheckPorts): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  const error = (path: string, message: string) => issues.push({ level: 'error', path, message });
  const warning = (path: string, message: string) => issues.push({ level: 'warning', path, message });

  const asset = (path: string, value: unknown, what = 'asset') => {
    if (typeof value !== 'string' || value.trim() === '') return error(path, `${what} path is empty`);
    const file = value.trim().replace(/[?#].*$/, '');
    if (file.startsWith('/') || file.split('/').includes('..'))
      return error(path, `"${value}" must be a path inside the build folder`);
    if (!ports.assetExists(file)) error(path, `"${file}" does not exist in the build folder`);
  };
  const address = (path: string, value: unknown, { optional = false, https = false } = {}) => {
    if (typeof value !== 'string' || value.trim() === '') {
      if (!optional) error(path, 'address is empty');
      return;
    }
    let parsed: URL;
    try {
      parsed = new URL(value.trim());
    } catch {
      return error(path, `"${value}" is not an address`);
    }
    if (https && parsed.protocol !== 'https:') error(path, `"${value}" must be an https address`);
  };
  const icon = (path: string, ref: IconRef | undefined) => {
    if (!ref) return error(path, 'no icon');
    if (!Number.isInteger(ref.codePoint) || ref.codePoint < 0 || ref.codePoint > 0x10ffff)
      error(`${path}.codePoint`, `${ref.codePoint} is not a code point`);
    if (!ICON_FONTS.includes(ref.fontFamily))
      error(`${path}.fontFamily`, `"${ref.fontFamily}" is not an icon font of the runtime (${ICON_FONTS.join(', ')})`);
  };

  const { activities } = config;
  const at = (i: number) => `activities[${i}].config`;

  // Routes: shaped by kind, unique, "/about" only for the about page.
  const firstIndex = new Map<string, number>();
  activities.forEach((registration, i) => {
    const c = registration.config;
    const route = c.route;
    if (c.kind === 'about') {
      if (route !== ABOUT_ROUTE) error(`${at(i)}.route`, `"${route}": the about page's route is "${ABOUT_ROUTE}"`);
    } else if (route === ABOUT_ROUTE) {
      error(`${at(i)}.route`, `"${ABOUT_ROUTE}" is the about page's route; this is a ${c.kindId()}`);
    } else {
      const word = ROUTE_WORDS[c.kind];
      if (!new RegExp(`^/${word}_\\d+_[0-9a-f]{10}$`).test(route))
        error(`${at(i)}.route`, `"${route}" is not of the form "/${word}_<seconds>_<ten hex digits>"`);
    }
    const first = firstIndex.get(route);
    if (first !== undefined) error(`${at(i)}.route`, `"${route}" is also the route of activities[${first}]`);
    else firstIndex.set(route, i);
  });
  const byRoute = (route: string) => {
    const i = firstIndex.get(route);
    return i === undefined ? undefined : { index: i, registration: activities[i] };
  };

  if (!byRoute(config.initialRoute)) error('initialRoute', `"${config.initialRoute}" is not a configured route`);
  if (!activities.some((r) => r.config.kind === 'about'))
    warning(
      'activities',
      `no about activity at "${ABOUT_ROUTE}": the About action and the drawer's About row are not shown`,
    );

  // Each activity's own fields.
  const identities = new Map<string, string>();
  activities.forEach((registration, i) => {
    const c = registration.config;
    const path = at(i);
    icon(`${path}.icon`, c.icon);
    if (!LEADING_CONTROLS.includes(c.leadingControl))
      error(`${path}.leadingControl`, `"${c.leadingControl}" is not one of ${LEADING_CONTROLS.join(', ')}`);
    if (c.backgroundImage) asset(`${path}.backgroundImage.assetPath`, c.backgroundImage.assetPath);
    const keys = new Set<string>();
    c.actions().forEach((action, j) => {
      if (keys.has(action.key)) error(`${path}.actions[${j}].key`, `"${action.key}" is used twice on this page`);
      keys.add(action.key);
      const linked = (action as { address?: unknown }).address;
      if (linked !== undefined) address(`${path}.actions[${j}].address`, linked);
      icon(`${path}.actions[${j}].icon`, action.icon);
    });
    if (c.theme) contrastOfTheme(`${path}.theme`, c.theme, warning);

    switch (c.kind) {
      case 'dashboard': {
        if (!Number.isInteger(c.columns) || c.columns < 1)
          error(`${path}.columns`, `${c.columns} is not a whole number of at least 1`);
        c.entries.forEach((entry, j) => {
          const entryPath = `${path}.entries[${j}]`;
          if (entry.parent !== c.route)
            error(`${entryPath}.parent`, `"${entry.parent}" is not this dashboard's route "${c.route}"`);
          const target = byRoute(entry.route);
          if (!target) return error(`${entryPath}.route`, `"${entry.route}" is not a configured route`);
          if (!target.registration.buttons.has(c.route))
            error(
              `${entryPath}.route`,
              `activities[${target.index}] has no button for this dashboard (buttons keyed "${c.route}")`,
            );
        });
        break;
      }
      case 'audioPlayer':
        c.trackList.sources.forEach((source, j) => {
          const sourcePath = `${path}.trackList.sources[${j}]`;
          if (source.kind === AudioSourceType.assets) asset(`${sourcePath}.location`, source.location, 'track');
          else if (source.kind === AudioSourceType.url) address(`${sourcePath}.location`, source.location);
          else error(`${sourcePath}.kind`, `${String(source.kind)} is not a track source kind (0 assets, 1 url)`);
          const length = source.metadata.duration;
          if (length !== undefined && !(Number.isInteger(length) && length > 0))
            error(`${sourcePath}.metadata.duration`, `${length} is not a length in whole milliseconds above 0`);
        });
        checkPlayerOptions(path, c, error, warning);
        break;
      case 'webView': {
        const page = assetPathOf(c.url.trim());
        if (page !== undefined) asset(`${path}.url`, page, 'page');
        else if (hasScheme(c.url.trim())) address(`${path}.url`, c.url);
        else error(`${path}.url`, 'address is empty');
        if (c.mayBeFramed !== undefined && typeof c.mayBeFramed !== 'boolean')
          error(`${path}.mayBeFramed`, `${JSON.stringify(c.mayBeFramed)} is not true or false`);
        else if (c.mayBeFramed === true && page !== undefined)
          warning(`${path}.mayBeFramed`, "the page is one of the build's own, which is always framed");
        break;
      }
      case 'about':
        address(`${path}.developerPageUrl`, c.developerPageUrl);
        break;
      case 'contact':
        address(`${path}.website`, c.website, { optional: true });
        break;
    }

    // Buttons: each keyed by a dashboard that lists it, within its columns.
    [...registration.buttons].forEach(([dashboardRoute, button], j) => {
      const buttonPath = `activities[${i}].buttons[${j}]`;
      const dashboard = byRoute(dashboardRoute)?.registration.config;
      if (!dashboard || dashboard.kind !== 'dashboard')
        return error(buttonPath, `keyed "${dashboardRoute}", which is not a configured dashboard`);
      checkButton(buttonPath, button, dashboard.columns, dashboard.theme ?? config.theme);
      if (!dashboard.entries.some((e) => e.route === c.route))
        warning(buttonPath, `dashboard "${dashboardRoute}" has no entry for it, so it is never shown`);
      const seen = identities.get(button.identity);
      if (seen) error(`${buttonPath}.identity`, `"${button.identity}" is also the identity of ${seen}`);
      else identities.set(button.identity, buttonPath);
    });
  });

  function checkButton(path: string, button: LauncherButtonConfig, columns: number, theme: AppTheme) {
    if (!Number.isInteger(button.span) || button.span < 1) error(`${path}.span`, `${button.span} is less than 1`);
    else if (button.span > columns) error(`${path}.span`, `${button.span} exceeds columns ${columns}`);
    icon(`${path}.icon.glyph`, button.icon?.glyph);
    if (button.labelStyle.color !== undefined)
      contrast(`${path}.labelStyle.color`, button.labelStyle.color, theme.scaffoldBackgroundColor, warning);
  }

  // Drawer.
  config.drawer.items.forEach((item, j) => {
    if (!byRoute(item.target.route))
      error(`drawer.items[${j}].target`, `"${item.target.route}" is not a configured route`);
  });
  const drawerColours = config.drawer.colours;
  contrast('drawer.colours.onBackground', drawerColours.onBackground, drawerColours.background, warning);
  const headline = config.drawer.textStyles.headlineSmall?.color;
  if (headline !== undefined)
    contrast('drawer.textStyles.headlineSmall.color', headline, drawerColours.primary, warning);

  contrastOfTheme('theme', config.theme, warning);

  // Identity and service settings.
  if (!APPLICATION_ID.test(config.applicationId))
    error('applicationId', `"${config.applicationId}" is not a package name (segments of letters, digits and _)`);
  if (!Number.isSafeInteger(config.versionCode) || config.versionCode < 1)
    error('versionCode', `${config.versionCode} is not a positive whole number`);
  if (!/^\d+$/.test(config.projectId)) error('projectId', `"${config.projectId}" is not a decimal number`);
  for (const key of ['flurryAndroidKey', 'flurryIosKey'] as const) {
    if (config[key] !== '' && !FLURRY_KEY.test(config[key]))
      error(key, 'is not 20 upper-case letters and digits (the value is a secret and not shown)');
  }
  if (config.appDescription.trim() === '')
    warning('appDescription', "empty: the browser build's page and web app manifest have no description");
  address('storeBaseUrl', config.storeBaseUrl);
  address('mapsSearchUrl', config.mapsSearchUrl, { optional: true });
  address('pingConfig.baseUrl', config.pingConfig.baseUrl, { optional: true, https: true });

  // Assets named by the build.
  asset('webViewErrorPage', config.webViewErrorPage, 'page');
  asset('defaultArtwork', config.defaultArtwork, 'picture');
  for (const key of ['launcherIcon', 'adaptiveIconForeground', 'splashImage'] as const)
    asset(key, config[key], 'picture');

  checkColours(config, error);
  return issues;
}

/** The longest sleep-timer preset: what the sheet's picker can set, 23 hours 59 minutes. */
const MAX_PRESET_MINUTES = 1439;

function checkPlayerOptions(
  path: string,
  c: AudioPlayerOptions,
  error: (path: string, message: string) => void,
  warning: (path: string, message: string) => void,
) {
  const seen = new Set<number>();
  c.sleepPresetMinutes.forEach((minutes, j) => {
    const at = `${path}.sleepPresetMinutes[${j}]`;
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_PRESET_MINUTES)
      error(at, `${minutes} is not a whole number of minutes from 1 to ${MAX_PRESET_MINUTES}`);
    else if (seen.has(minutes)) error(at, `${minutes} minutes is offered twice`);
    seen.add(minutes);
  });
  const back = c.rewindAfterPauseMs;
  if (!Number.isFinite(back) || back < 0)
    error(`${path}.rewindAfterPauseMs`, `${back} is not a number of milliseconds of 0 or more`);
  else if (back > 60_000)
    warning(`${path}.rewindAfterPauseMs`, `${back} ms goes back more than a minute after each long pause`);
  for (const key of ['miniPlayer', 'chapterLengths', 'timeLeft', 'bookmarks'] as const) {
    if (typeof c[key] !== 'boolean') error(`${path}.${key}`, `${String(c[key])} is not true or false`);
  }
}

/** Every colour of the configuration is a 32-bit ARGB value. */
function checkColours(config: BuildConfig, error: (path: string, message: string) => void) {
  const seen = new Set<object>();
  const visit = (value: unknown, path: string, key: string, inScheme: boolean) => {
    if (typeof value === 'number') {
      const isColour = inScheme || /colou?r$/i.test(key) || /Background$/.test(key);
      if (isColour && !(Number.isInteger(value) && value >= 0 && value <= 0xffffffff))
        error(path, `${value} is not a 32-bit ARGB colour (0x00000000 to 0xFFFFFFFF)`);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      [...value.values()].forEach((v, j) => visit(v, `${path}[${j}]`, '', false));
      return;
    }
    if (Array.isArray(value)) {
      value.forEach((v, j) => visit(v, `${path}[${j}]`, key, false));
      return;
    }
    for (const [k, v] of Object.entries(value)) {
      const name = k === 'ownActions' || k === 'aboutActions' ? 'actions' : k;
      visit(v, path === '' ? name : `${path}.${name}`, name, COLOUR_SCHEME_KEYS.has(key));
    }
  };
  visit(config, '', '', false);
}

function contrastOfTheme(path: string, theme: AppTheme, warning: (path: string, message: string) => void) {
  const scheme = theme.colorScheme;
  contrast(`${path}.colorScheme.onBackground`, scheme.onBackground, scheme.background, warning);
  contrast(`${path}.colorScheme.onPrimary`, scheme.onPrimary, scheme.primary, warning);
  const bar = theme.appBarTheme;
  if (bar?.titleTextStyle.color !== undefined)
    contrast(`${path}.appBarTheme.titleTextStyle.color`, bar.titleTextStyle.color, bar.backgroundColor, warning);
}

function contrast(path: string, fg: Argb, bg: Argb, warning: (path: string, message: string) => void) {
  if (!isArgb(fg) || !isArgb(bg)) return;
  const ratio = contrastRatio(fg, bg);
  if (ratio < MIN_CONTRAST)
    warning(path, `contrast ${ratio.toFixed(2)}:1 against ${hex(bg)} is below ${MIN_CONTRAST}:1`);
}

const isArgb = (c: number) => Number.isInteger(c) && c >= 0 && c <= 0xffffffff;
const hex = (c: Argb) => `0x${c.toString(16).toUpperCase().padStart(8, '0')}`;

/** WCAG contrast ratio of two colours' RGB (alpha is not taken into account). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function luminance(colour: Argb): number {
  const channel = (shift: number) => {
    const c = ((colour >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}
