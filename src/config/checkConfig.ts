/**
 * Checks a build's configuration before it is bundled: every fault is named
 * by its field path ("activities[2].buttons[0].span: 3 exceeds columns 2").
 * Errors make a build that cannot work as configured; warnings are the
 * build's own choice but worth a look. Secret values are never quoted.
 */
import { assetPathOf, hasScheme } from './addresses';
import {
  ABOUT_ROUTE,
  kindId,
  type ActivityKind,
  type ActivityRegistration,
  type LauncherButtonConfig,
} from './activities';
import { contrast, contrastOfTheme } from './checkContrast';
import { checkValues } from './checkValues';
import { MAX_PREFETCH_WINDOW, type AudioPlayerOptions } from './audioPlayerOptions';
import type { BuildConfig } from './buildConfig';
import { FONT_AWESOME_5_SOLID, MATERIAL_ICONS, type IconRef } from './icons';
import type { AppTheme } from './theme';
import { AudioSourceType } from './trackList';

/**
 * Issues are collected, not thrown, and come back in the order the checks ran, so errors and
 * warnings are mixed and one run can list many faults.
 */
export interface ConfigIssue {
  readonly level: 'error' | 'warning';
  /** Field path from the root of `BuildConfig`. */
  readonly path: string;
  readonly message: string;
}

/**
 * The checks learn about files only through this port. The call is synchronous and its result is
 * used as a condition, so an implementation that returned a promise would make every file seem to
 * exist.
 */
export interface CheckPorts {
  /** True when `assetPath` (relative to the build folder) names an existing file. */
  readonly assetExists: (assetPath: string) => boolean;
}

/**
 * The about page is excluded because it has one fixed route instead of a generated one. The
 * `Record` type makes a newly added kind a compile error until it gets a word here.
 */
const ROUTE_WORDS: Record<Exclude<ActivityKind, 'about'>, string> = {
  dashboard: 'dashboard',
  audioPlayer: 'audioplayer',
  webView: 'website',
  contact: 'contact',
};
const LEADING_CONTROLS = ['drawer', 'backButton', 'null', 'none'];
const ICON_FONTS = [MATERIAL_ICONS, FONT_AWESOME_5_SOLID];
/**
 * Needs at least two segments, each starting with a letter: "com.example" passes, while "example"
 * and "com.1app" do not.
 */
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const FLURRY_KEY = /^[A-Z0-9]{20}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A crash-reporting DSN: a web address with the public key as its user and the project number as its path. */
function isDsn(dsn: unknown): boolean {
  if (typeof dsn !== 'string') return false;
  try {
    const url = new URL(dsn);
    // The last path segment must be all digits, with other segments allowed before it: "/42" and
    // "/sub/42" pass, "/42/" does not.
    return ['http:', 'https:'].includes(url.protocol) && url.username !== '' && /^\/(.+\/)?\d+$/.test(url.pathname);
  } catch {
    // `new URL` throws on text it cannot parse, which here simply means the value is not a DSN.
    return false;
  }
}

/** Whether a value is a list or a map, without narrowing its declared type. */
const isList = (value: unknown): boolean => Array.isArray(value);
/**
 * A plain object, such as one read from JSON, is not a `Map` and is refused even if its keys are
 * right.
 */
const isMap = (value: unknown): boolean => value instanceof Map;

/**
 * An empty title on the first activity reads "error activities[0].config.title: is empty".
 */
export function formatIssue(issue: ConfigIssue): string {
  return `${issue.level} ${issue.path}: ${issue.message}`;
}

/**
 * The route index is built first, because the initial route, dashboard entries, buttons and drawer
 * items are all looked up in it. An empty result means neither errors nor warnings were found.
 */
export function checkConfig(config: BuildConfig, ports: CheckPorts): ConfigIssue[] {
  const issues: ConfigIssue[] = [];
  // In the checks below, `return error(...)` is only a short way to report and stop; the number
  // that `push` returns is not used.
  const error = (path: string, message: string) => issues.push({ level: 'error', path, message });
  const warning = (path: string, message: string) => issues.push({ level: 'warning', path, message });

  const asset = (path: string, value: unknown, what = 'asset') => {
    if (typeof value !== 'string' || value.trim() === '') return error(path, `${what} path is empty`);
    // A query or fragment is not part of the file name: "pages/help.html?lang=en#top" is looked up
    // as "pages/help.html".
    const file = value.trim().replace(/[?#].*$/, '');
    // Paths that leave the build folder are refused before the port is asked. Comparing whole
    // segments refuses "../a.png" but still allows a name such as "a..b.png".
    if (file.startsWith('/') || file.split('/').includes('..'))
      return error(path, `"${value}" must be a path inside the build folder`);
    if (!ports.assetExists(file)) error(path, `"${file}" does not exist in the build folder`);
  };
  // With neither `https` nor `web` set, other schemes such as "mailto:" are accepted, apart from
  // the three refused by name below.
  const address = (path: string, value: unknown, { optional = false, https = false, web = false } = {}) => {
    if (typeof value !== 'string' || value.trim() === '') {
      // Only `undefined` and blank strings count as missing, which `optional` forgives. A `null`
      // or a number is an error even where the address is optional.
      if (typeof value !== 'string' && value !== undefined)
        return error(path, `${JSON.stringify(value)} is not an address`);
      if (!optional) error(path, 'address is empty');
      return;
    }
    let parsed: URL;
    try {
      // Without a base, `new URL` accepts absolute addresses only, so "example.com/page" throws
      // and is reported as not an address.
      parsed = new URL(value.trim());
    } catch {
      return error(path, `"${value}" is not an address`);
    }
    // The tests form one chain, so an address gets at most one message, and `https` takes
    // precedence over `web` when both are set.
    if (https && parsed.protocol !== 'https:') error(path, `"${value}" must be an https address`);
    else if (web && !['http:', 'https:'].includes(parsed.protocol))
      error(path, `"${value}" is not a web address (http or https)`);
    else if (['javascript:', 'data:', 'vbscript:'].includes(parsed.protocol))
      error(path, `"${value}": a ${parsed.protocol} address runs or embeds content and is never opened`);
    else if (['http:', 'https:'].includes(parsed.protocol) && parsed.hostname === '')
      error(path, `"${value}" names no host`);
  };
  const text = (path: string, value: unknown) => {
    // `JSON.stringify(undefined)` gives `undefined` rather than a string, so the fallback supplies
    // the word for the message.
    if (typeof value !== 'string') error(path, `${JSON.stringify(value) ?? 'undefined'} is not a text`);
    else if (value.trim() === '') error(path, 'is empty');
  };
  const flag = (path: string, value: unknown) => {
    if (typeof value !== 'boolean') error(path, `${JSON.stringify(value) ?? 'undefined'} is not true or false`);
  };
  // Both bounds are allowed values. `Number.isInteger` comes first and is false for strings, so
  // "5" is refused instead of being converted by the comparisons.
  const whole = (path: string, value: unknown, min: number, max: number) => {
    if (!Number.isInteger(value) || (value as number) < min || (value as number) > max)
      error(path, `${JSON.stringify(value) ?? 'undefined'} is not a whole number from ${min} to ${max}`);
  };
  /** Runs the checks of one record; a record not shaped as its type says is an error at its path, not a crash. */
  const guarded = (path: string, check: () => void) => {
    // A throw ends only this record's remaining checks; issues it had already pushed stay in the
    // list. A track without `metadata`, for example, throws when its duration is read and is
    // reported at its activity's path.
    try {
      check();
    } catch (failure) {
      error(path, `is not shaped as its type requires (${(failure as Error).message})`);
    }
  };
  const icon = (path: string, ref: IconRef | undefined) => {
    if (!ref) return error(path, 'no icon');
    // 0x10ffff is the highest Unicode code point. Whether the font has a glyph there is not
    // checked.
    if (!Number.isInteger(ref.codePoint) || ref.codePoint < 0 || ref.codePoint > 0x10ffff)
      error(`${path}.codePoint`, `${ref.codePoint} is not a code point`);
    if (!ICON_FONTS.includes(ref.fontFamily))
      error(`${path}.fontFamily`, `"${ref.fontFamily}" is not an icon font of the runtime (${ICON_FONTS.join(', ')})`);
  };

  // An empty list stands in for a malformed one so that the later checks still run. `initialRoute`
  // is then reported too, because no route is configured.
  const activities: readonly ActivityRegistration[] = isList(config.activities) ? config.activities : [];
  if (!isList(config.activities)) error('activities', 'is not a list of activity registrations');
  const at = (i: number) => `activities[${i}].config`;

  // Routes: shaped by kind, unique, "/about" only for the about page.
  const firstIndex = new Map<string, number>();
  // This pass finishes before any lookup, so an entry, button or drawer item may name an activity
  // that comes later in the list.
  activities.forEach((registration, i) => {
    const c = registration.config;
    const route = c.route;
    if (c.kind === 'about') {
      if (route !== ABOUT_ROUTE) error(`${at(i)}.route`, `"${route}": the about page's route is "${ABOUT_ROUTE}"`);
    } else if (route === ABOUT_ROUTE) {
      error(`${at(i)}.route`, `"${ABOUT_ROUTE}" is the about page's route; this is a ${kindId(c)}`);
    } else {
      const word = ROUTE_WORDS[c.kind];
      // The backslash is doubled because the pattern is built from a string. For a dashboard,
      // "/dashboard_1700000000_0a1b2c3d4e" passes; upper-case hex digits do not.
      if (!new RegExp(`^/${word}_\\d+_[0-9a-f]{10}$`).test(route))
        error(`${at(i)}.route`, `"${route}" is not of the form "/${word}_<seconds>_<ten hex digits>"`);
    }
    // Compared with `undefined` because index 0 is a valid first position. The first activity
    // keeps the route, so a third duplicate also names the first one.
    const first = firstIndex.get(route);
    if (first !== undefined) error(`${at(i)}.route`, `"${route}" is also the route of activities[${first}]`);
    else firstIndex.set(route, i);
  });
  // Gives the activity's index along with its registration, so that messages can point to it. When
  // a route is duplicated, lookups find its first holder.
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
  // Each activity is guarded on its own, so a malformed one does not stop the others from being
  // checked.
  activities.forEach((registration, i) => guarded(`activities[${i}]`, () => checkActivity(registration, i)));

  // Calls `byRoute` and adds to `identities`, so both must be set up before the loop above runs.
  // The checks go from the fields shared by all kinds, through those of the kind, to the
  // activity's buttons.
  function checkActivity(registration: ActivityRegistration, i: number) {
    const c = registration.config;
    const path = at(i);
    text(`${path}.title`, c.title);
    icon(`${path}.icon`, c.icon);
    if (!LEADING_CONTROLS.includes(c.leadingControl))
      error(`${path}.leadingControl`, `"${c.leadingControl}" is not one of ${LEADING_CONTROLS.join(', ')}`);
    if (c.backgroundImage) asset(`${path}.backgroundImage.assetPath`, c.backgroundImage.assetPath);
    // A new set for each activity: action keys must be unique within a page, but two pages may use
    // the same key.
    const keys = new Set<string>();
    const actions = c.actions;
    if (!isList(actions)) error(`${path}.actions`, 'is not a list of actions');
    else
      actions.forEach((action, j) => {
        if (keys.has(action.key)) error(`${path}.actions[${j}].key`, `"${action.key}" is used twice on this page`);
        keys.add(action.key);
        // The cast allows `address` to be read from any action; those without one give `undefined`
        // and are skipped.
        const linked = (action as { address?: unknown }).address;
        if (linked !== undefined) address(`${path}.actions[${j}].address`, linked);
        icon(`${path}.actions[${j}].icon`, action.icon);
      });
    if (c.theme) contrastOfTheme(`${path}.theme`, c.theme, warning);

    switch (c.kind) {
      case 'dashboard': {
        if (!Number.isInteger(c.columns) || c.columns < 1)
          error(`${path}.columns`, `${c.columns} is not a whole number of at least 1`);
        // `break` leaves only the switch, so this activity's buttons are still checked below.
        if (!isList(c.entries)) {
          error(`${path}.entries`, 'is not a list of entries');
          break;
        }
        c.entries.forEach((entry, j) => {
          const entryPath = `${path}.entries[${j}]`;
          // An entry repeats the route of the dashboard that holds it, so changing a dashboard's
          // route means changing `parent` in its entries as well.
          if (entry.parent !== c.route)
            error(`${entryPath}.parent`, `"${entry.parent}" is not this dashboard's route "${c.route}"`);
          const target = byRoute(entry.route);
          // This `return` leaves only the callback for this entry; the loop goes on with the next
          // one.
          if (!target) return error(`${entryPath}.route`, `"${entry.route}" is not a configured route`);
          // A dashboard and an activity are linked from both ends: the entry names the activity,
          // and the activity holds a button keyed by the dashboard's route. An entry without its
          // button is an error here, while a button without its entry is only a warning below. A
          // `buttons` value that is not a map is left to the target's own check.
          if (isMap(target.registration.buttons) && !target.registration.buttons.has(c.route))
            error(
              `${entryPath}.route`,
              `activities[${target.index}] has no button for this dashboard (buttons keyed "${c.route}")`,
            );
        });
        break;
      }
      case 'audioPlayer': {
        for (const key of ['resume', 'skipButtons', 'sleepAtChapterEnd', 'prefetchTracks'] as const)
          flag(`${path}.${key}`, c[key]);
        // `MAX_FADE_MS` is declared further down the module. That works because it is read when
        // `checkConfig` is called, after the module has loaded.
        whole(`${path}.sleepFadeMs`, c.sleepFadeMs, 0, MAX_FADE_MS);
        whole(`${path}.prefetchWindow`, c.prefetchWindow, 0, MAX_PREFETCH_WINDOW);
        // The optional chaining turns a missing `trackList` into the precise message below instead
        // of a thrown error caught by the guard.
        const sources = c.trackList?.sources;
        if (!isList(sources)) {
          error(`${path}.trackList.sources`, 'is not a list of track sources');
          break;
        }
        if (sources.length === 0) error(`${path}.trackList.sources`, 'no tracks: the player has nothing to play');
        sources.forEach((source, j) => {
          const sourcePath = `${path}.trackList.sources[${j}]`;
          // The kind decides what `location` means: a file in the build folder, or an absolute
          // address. The `web` option is not set, so a track's address is not limited to http and
          // https.
          if (source.kind === AudioSourceType.assets) asset(`${sourcePath}.location`, source.location, 'track');
          else if (source.kind === AudioSourceType.url) address(`${sourcePath}.location`, source.location);
          else error(`${sourcePath}.kind`, `${String(source.kind)} is not a track source kind (0 assets, 1 url)`);
          // The duration may be left out, but 0, fractions and negative numbers are refused.
          const length = source.metadata.duration;
          if (length !== undefined && !(Number.isInteger(length) && length > 0))
            error(`${sourcePath}.metadata.duration`, `${length} is not a length in whole milliseconds above 0`);
        });
        checkPlayerOptions(path, c, error, warning);
        break;
      }
      case 'webView': {
        // When `assetPathOf` gives a path, the page is checked as a file of the build; otherwise
        // an address with a scheme must be http or https.
        const page = assetPathOf(c.url.trim());
        if (page !== undefined) asset(`${path}.url`, page, 'page');
        else if (hasScheme(c.url.trim())) address(`${path}.url`, c.url, { web: true });
        else error(`${path}.url`, 'address is empty');
        if (c.mayBeFramed !== undefined && typeof c.mayBeFramed !== 'boolean')
          error(`${path}.mayBeFramed`, `${JSON.stringify(c.mayBeFramed)} is not true or false`);
        else if (c.mayBeFramed === true && page !== undefined)
          warning(`${path}.mayBeFramed`, "the page is one of the build's own, which is always framed");
        break;
      }
      case 'about':
        address(`${path}.developerPageUrl`, c.developerPageUrl, { web: true });
        break;
      case 'contact':
        address(`${path}.website`, c.website, { optional: true, web: true });
        break;
    }

    // Buttons: each keyed by a dashboard that lists it, within its columns.
    if (!isMap(registration.buttons))
      return error(`activities[${i}].buttons`, 'is not a map from dashboard routes to buttons');
    // Spreading the map gives its pairs in insertion order, so `buttons[0]` in a path is the first
    // pair added and not a key.
    [...registration.buttons].forEach(([dashboardRoute, button], j) => {
      const buttonPath = `activities[${i}].buttons[${j}]`;
      const dashboard = byRoute(dashboardRoute)?.registration.config;
      if (!dashboard || dashboard.kind !== 'dashboard')
        return error(buttonPath, `keyed "${dashboardRoute}", which is not a configured dashboard`);
      // The button is measured against the dashboard that shows it, not against its own activity:
      // that dashboard's columns, and its theme or else the build's.
      checkButton(buttonPath, button, dashboard.columns, dashboard.theme ?? config.theme);
      if (isList(dashboard.entries) && !dashboard.entries.some((e) => e.route === c.route))
        warning(buttonPath, `dashboard "${dashboardRoute}" has no entry for it, so it is never shown`);
      // `identities` is shared by all activities, so an identity must be unique across the whole
      // build and not just within one activity's buttons.
      const seen = identities.get(button.identity);
      if (seen) error(`${buttonPath}.identity`, `"${button.identity}" is also the identity of ${seen}`);
      else identities.set(button.identity, buttonPath);
    });
  }

  function checkButton(path: string, button: LauncherButtonConfig, columns: number, theme: AppTheme) {
    // A span equal to the columns is allowed and fills a row; with 2 columns, 2 passes and 3 is an
    // error.
    if (!Number.isInteger(button.span) || button.span < 1) error(`${path}.span`, `${button.span} is less than 1`);
    else if (button.span > columns) error(`${path}.span`, `${button.span} exceeds columns ${columns}`);
    icon(`${path}.icon.glyph`, button.icon?.glyph);
    text(`${path}.label`, button.label);
    // `typeof null` is "object", so null needs its own test; without it, reading `color` below
    // would throw.
    if (typeof button.labelStyle !== 'object' || button.labelStyle === null)
      return error(`${path}.labelStyle`, 'is not a text style');
    if (button.labelStyle.color !== undefined)
      contrast(`${path}.labelStyle.color`, button.labelStyle.color, theme.scaffoldBackgroundColor, warning);
  }

  // Drawer.
  guarded('drawer', () => {
    // This ends the whole drawer check, so the colours and text styles below are not looked at
    // until `items` is a list.
    if (!isList(config.drawer.items)) return error('drawer.items', 'is not a list of drawer items');
    config.drawer.items.forEach((item, j) => {
      if (!byRoute(item.target?.route))
        error(`drawer.items[${j}].target`, `"${item.target?.route}" is not a configured route`);
    });
    const drawerColours = config.drawer.colours;
    contrast('drawer.colours.onBackground', drawerColours.onBackground, drawerColours.background, warning);
    if (typeof config.drawer.textStyles !== 'object' || config.drawer.textStyles === null)
      return error('drawer.textStyles', 'is not a set of text styles');
    // The headline is compared with the drawer's primary colour, whereas `onBackground` above is
    // compared with its background.
    const headline = config.drawer.textStyles.headlineSmall?.color;
    if (headline !== undefined)
      contrast('drawer.textStyles.headlineSmall.color', headline, drawerColours.primary, warning);
  });

  // `contrastOfTheme` reads the scheme's colours without testing for it, so the scheme must be
  // known to be an object first. A missing theme also ends here, since the second test runs only
  // when the first found an object.
  if (typeof config.theme?.colorScheme !== 'object' || config.theme.colorScheme === null)
    error('theme.colorScheme', 'is not a colour scheme');
  else contrastOfTheme('theme', config.theme, warning);

  // Identity and service settings.
  text('appName', config.appName);
  text('versionName', config.versionName);
  if (!APPLICATION_ID.test(config.applicationId))
    error('applicationId', `"${config.applicationId}" is not a package name (segments of letters, digits and _)`);
  // Above 2^53 - 1 neighbouring whole numbers can no longer be told apart, so larger version codes
  // are refused.
  if (!Number.isSafeInteger(config.versionCode) || config.versionCode < 1)
    error('versionCode', `${config.versionCode} is not a positive whole number`);
  if (!/^\d+$/.test(config.projectId)) error('projectId', `"${config.projectId}" is not a decimal number`);
  for (const key of ['flurryAndroidKey', 'flurryIosKey'] as const) {
    if (config[key] !== '' && !FLURRY_KEY.test(config[key]))
      error(key, 'is not 20 upper-case letters and digits (the value is a secret and not shown)');
  }
  if (config.appDescription.trim() === '')
    warning('appDescription', "empty: the browser build's page and web app manifest have no description");
  address('storeBaseUrl', config.storeBaseUrl, { web: true });
  address('mapsSearchUrl', config.mapsSearchUrl, { optional: true, web: true });
  guarded('pingConfig', () => {
    address('pingConfig.baseUrl', config.pingConfig.baseUrl, { optional: true, https: true });
    const key = config.pingConfig.appKey;
    // `test` would convert a value of another type to text, so the type is checked first.
    if (key !== '' && !(typeof key === 'string' && UUID.test(key)))
      error('pingConfig.appKey', 'is not a UUID (the value is a secret and not shown)');
    flag('pingConfig.enabled', config.pingConfig.enabled);
  });
  guarded('crashReportingConfig', () => {
    const { dsn, sampleRate } = config.crashReportingConfig;
    if (dsn !== '' && !isDsn(dsn))
      error(
        'crashReportingConfig.dsn',
        'is not a DSN, http(s)://<public key>@<host>/<project number> (the value is a secret and not shown)',
      );
    // Written as a negated range so that `NaN` is refused: all comparisons with it are false, and
    // `< 0 || > 1` would let it through. Both 0 and 1 are allowed.
    if (typeof sampleRate !== 'number' || !(sampleRate >= 0 && sampleRate <= 1))
      error('crashReportingConfig.sampleRate', `${JSON.stringify(sampleRate)} is not a share from 0 to 1`);
  });

  // Assets named by the build.
  asset('webViewErrorPage', config.webViewErrorPage, 'page');
  asset('defaultArtwork', config.defaultArtwork, 'picture');
  for (const key of ['launcherIcon', 'adaptiveIconForeground', 'splashImage'] as const)
    asset(key, config[key], 'picture');

  // Walks the whole configuration for malformed values, including the colours that the contrast
  // checks skip. It receives only `error`, so it adds no warnings.
  checkValues(config, error);
  return issues;
}

/** The longest sleep-timer preset: what the sheet's picker can set, 23 hours 59 minutes. */
/** The longest fade a sleep timer takes: an hour. */
const MAX_FADE_MS = 3_600_000;
/**
 * 23 × 60 + 59 = 1439, so a preset of 1440 minutes, a full day, is refused.
 */
const MAX_PRESET_MINUTES = 1439;

function checkPlayerOptions(
  path: string,
  c: AudioPlayerOptions,
  error: (path: string, message: string) => void,
  warning: (path: string, message: string) => void,
) {
  // Holds the presets met so far, to find repeats within this one player.
  const seen = new Set<number>();
  c.sleepPresetMinutes.forEach((minutes, j) => {
    const at = `${path}.sleepPresetMinutes[${j}]`;
    // The range is tested before repeats, so a bad value that occurs twice is reported as out of
    // range both times.
    if (!Number.isInteger(minutes) || minutes < 1 || minutes > MAX_PRESET_MINUTES)
      error(at, `${minutes} is not a whole number of minutes from 1 to ${MAX_PRESET_MINUTES}`);
    else if (seen.has(minutes)) error(at, `${minutes} minutes is offered twice`);
    seen.add(minutes);
  });
  // Fractions are allowed here, unlike in the presets, but `NaN`, infinity and strings are not.
  // Exactly 60000 passes silently; 90000 gives a warning, not an error.
  const back = c.rewindAfterPauseMs;
  if (!Number.isFinite(back) || back < 0)
    error(`${path}.rewindAfterPauseMs`, `${back} is not a number of milliseconds of 0 or more`);
  else if (back > 60_000)
    warning(`${path}.rewindAfterPauseMs`, `${back} ms goes back more than a minute after each long pause`);
  for (const key of ['miniPlayer', 'chapterLengths', 'timeLeft', 'bookmarks'] as const) {
    if (typeof c[key] !== 'boolean') error(`${path}.${key}`, `${String(c[key])} is not true or false`);
  }
}
