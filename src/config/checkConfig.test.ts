/*
 * Feeds checkConfig sound and deliberately broken builds and compares the issues it returns,
 * turned into text by formatIssue, with literal lines of level, field path and message. The first
 * group's table changes the fixture build mostly through fixture parameters and tolerates further
 * issues beside the expected one. The second group writes a raw value at a path, past the
 * compiler's types, and demands exactly one error. Whether an asset exists is answered by a
 * function passed in, so a case decides which files are missing. Indexes in the expected paths
 * follow the order of the fixture activities, so reordering those fixtures changes the expected
 * texts.
 */
import {
  defaultFixtureActivities,
  fixtureAbout,
  fixtureBuild,
  fixtureDashboard,
  fixturePlayer,
  fixtureTheme,
  fixtureWebView,
  FIXTURE_ROUTES,
} from '../testing/fixtureConfig';
import { linkAction } from '../activities/links/linkAction';
import type { ActivityConfig, ActivityRegistration } from './activities';
import type { BuildConfig } from './buildConfig';
import { checkConfig, formatIssue, type CheckPorts } from './checkConfig';
import { contrastRatio } from './contrast';
import { materialIcon } from './icons';
import { AudioSourceType } from './trackList';
import { withValue } from '../testing/brokenCopy';

/**
 * Answers yes for any path, so that cases about other fields get no missing-asset errors mixed
 * into their result. Cases about files pass their own function instead.
 */
const everyAssetExists: CheckPorts = { assetExists: () => true };
/**
 * Formatting before comparing means a case checks level, path and wording in one string, and a
 * failure prints the readable line. The order of the issues is kept, which the cases comparing a
 * whole list depend on.
 */
const lines = (config: BuildConfig, ports: CheckPorts = everyAssetExists) =>
  checkConfig(config, ports).map(formatIssue);

/** The default fixture activities with the one at `index` replaced. */
function replacing(index: number, activity: ActivityConfig): ActivityConfig[] {
  // The replacement is written into the array this call returns. An array shared between calls
  // would carry one case's broken activity into the next, so the fixture function has to build a
  // new one each time.
  const activities = defaultFixtureActivities();
  // Replacing keeps the length and the other positions, so an activity put at index 3 is reported
  // as activities[3]. Cases that filter an activity out instead move the later ones down by one.
  activities[index] = activity;
  return activities;
}

/**
 * Fixes the grid at 2 columns, so the span of 3 given to the web view's button is one too wide
 * whatever the fixture's default column count is.
 */
const twoColumns = replacing(0, fixtureDashboard({ columns: 2 }));
/**
 * Puts the given fields on the player at index 1, hence the activities[1].config prefix in the
 * expected lines of its callers. Taking the parameter type from fixturePlayer lets the compiler
 * reject a field that fixture does not accept.
 */
const player = (fields: Parameters<typeof fixturePlayer>[0]) =>
  fixtureBuild({ activities: replacing(1, fixturePlayer(fields)) });
/**
 * Serves both as the key of the spans and inside the expected messages, so both sides follow if
 * the fixture's route changes.
 */
const webRoute = FIXTURE_ROUTES.webView;

describe('checkConfig', () => {
  it('finds nothing wrong with a sound configuration', () => {
    // The empty list rules out warnings as well as errors. The other cases lean on this: only
    // because the untouched fixture is silent can a line they get be put down to the change they
    // made.
    expect(lines(fixtureBuild())).toEqual([]);
  });

  // The rows, and with them their builds, are evaluated while the tests are being collected, so a
  // fixture that throws here stops the collection rather than failing one row. The helpers
  // buildWith and aboutListedWithoutButton can stand further down because function declarations
  // are hoisted; the constants above could not. Several rows sit just past a limit: 1440 minutes
  // where 1439 is the last allowed, a window of 51 where 50 is, and 0x1ff000000, which is
  // 8573157376 and needs 33 bits. A repeated preset is reported at its second place, so [15, 30,
  // 15] names index 2.
  it.each<[string, BuildConfig, string]>([
    [
      'a span wider than the grid',
      fixtureBuild({ activities: twoColumns, spans: { [webRoute]: 3 } }),
      'error activities[2].buttons[0].span: 3 exceeds columns 2',
    ],
    [
      'a span below one',
      fixtureBuild({ spans: { [webRoute]: 0 } }),
      'error activities[2].buttons[0].span: 0 is less than 1',
    ],
    [
      'two activities with one route',
      fixtureBuild({ activities: replacing(3, fixtureWebView()) }),
      `error activities[3].config.route: "${webRoute}" is also the route of activities[2]`,
    ],
    [
      'a route not of its kind’s form',
      fixtureBuild({ activities: replacing(2, fixtureWebView({ route: '/web_1' })) }),
      'error activities[2].config.route: "/web_1" is not of the form "/website_<seconds>_<ten hex digits>"',
    ],
    [
      'an about page at another route',
      fixtureBuild({ activities: replacing(4, fixtureAbout({ route: '/info' })) }),
      'error activities[4].config.route: "/info": the about page\'s route is "/about"',
    ],
    [
      '"/about" taken by another kind',
      fixtureBuild({ activities: replacing(4, fixtureWebView({ route: '/about' })) }),
      'error activities[4].config.route: "/about" is the about page\'s route; this is a web_view_activity',
    ],
    [
      'an initial route that is not configured',
      fixtureBuild({ overrides: { initialRoute: '/dashboard_9_00000000ff' } }),
      'error initialRoute: "/dashboard_9_00000000ff" is not a configured route',
    ],
    [
      'a dashboard entry that names no activity',
      fixtureBuild({ activities: defaultFixtureActivities().filter((a) => a.kind !== 'webView') }),
      `error activities[0].config.entries[1].route: "${webRoute}" is not a configured route`,
    ],
    [
      'a dashboard entry whose activity has no button for it',
      aboutListedWithoutButton(),
      `error activities[0].config.entries[0].route: activities[4] has no button for this dashboard (buttons keyed "${FIXTURE_ROUTES.dashboard}")`,
    ],
    [
      'an entry of another dashboard',
      fixtureBuild({
        activities: replacing(
          0,
          fixtureDashboard({ entries: [{ route: webRoute, parent: '/dashboard_2_0000000002' }] }),
        ),
      }),
      'error activities[0].config.entries[0].parent: "/dashboard_2_0000000002" is not this dashboard\'s route',
    ],
    [
      'a drawer entry whose activity is not configured',
      fixtureBuild({
        activities: defaultFixtureActivities().filter((a) => a.kind !== 'webView'),
        overrides: {
          drawer: { ...fixtureBuild().drawer, items: [{ target: fixtureWebView(), flags: [true, false] }] },
        },
      }),
      `error drawer.items[0].target: "${webRoute}" is not a configured route`,
    ],
    [
      'a button keyed by a route that is no dashboard',
      buildWith((activities) => {
        // The web view's own button is reused under the contact page's route, so the key is what
        // is wrong and not the button. The dashboard no longer finds a button under its own route
        // either, which may add a line of its own; the comparison below allows for that.
        activities[2] = {
          buttons: new Map([[FIXTURE_ROUTES.contact, activities[2].buttons.get(FIXTURE_ROUTES.dashboard)!]]),
          config: activities[2].config,
        };
      }),
      `error activities[2].buttons[0]: keyed "${FIXTURE_ROUTES.contact}", which is not a configured dashboard`,
    ],
    [
      'no description for the web page and its manifest',
      fixtureBuild({ overrides: { appDescription: '  ' } }),
      "warning appDescription: empty: the browser build's page and web app manifest have no description",
    ],
    [
      'a track source of an unknown kind',
      player({
        trackList: {
          sources: [{ kind: 7 as AudioSourceType, location: 'x.mp3', metadata: { title: 'T', album: '' } }],
        },
      }),
      'error activities[1].config.trackList.sources[0].kind: 7 is not a track source kind (0 assets, 1 url)',
    ],
    [
      'a declared track length that is not whole milliseconds above 0',
      player({
        trackList: {
          sources: [
            { kind: AudioSourceType.assets, location: 'a.mp3', metadata: { title: 'T', album: '', duration: -5 } },
          ],
        },
      }),
      'error activities[1].config.trackList.sources[0].metadata.duration: -5 is not a length in whole milliseconds above 0',
    ],
    [
      'a sleep preset the picker cannot set',
      player({ sleepPresetMinutes: [5, 1440] }),
      'error activities[1].config.sleepPresetMinutes[1]: 1440 is not a whole number of minutes from 1 to 1439',
    ],
    [
      'a sleep preset of part of a minute',
      player({ sleepPresetMinutes: [0.5] }),
      'error activities[1].config.sleepPresetMinutes[0]: 0.5 is not a whole number of minutes from 1 to 1439',
    ],
    [
      'a sleep preset offered twice',
      player({ sleepPresetMinutes: [15, 30, 15] }),
      'error activities[1].config.sleepPresetMinutes[2]: 15 minutes is offered twice',
    ],
    [
      'a prefetch window of part of a chapter',
      player({ prefetchTracks: true, prefetchWindow: 2.5 }),
      'error activities[1].config.prefetchWindow: 2.5 is not a whole number from 0 to 50',
    ],
    [
      'a prefetch window beyond what a browser build downloads ahead',
      player({ prefetchTracks: true, prefetchWindow: 51 }),
      'error activities[1].config.prefetchWindow: 51 is not a whole number from 0 to 50',
    ],
    [
      'a negative rewind after a pause',
      player({ rewindAfterPauseMs: -3000 }),
      'error activities[1].config.rewindAfterPauseMs: -3000 is not a number of milliseconds of 0 or more',
    ],
    [
      'a rewind after a pause of more than a minute',
      player({ rewindAfterPauseMs: 90_000 }),
      'warning activities[1].config.rewindAfterPauseMs: 90000 ms goes back more than a minute after each long pause',
    ],
    [
      'a switch that is not a boolean',
      player({ miniPlayer: 'yes' as unknown as boolean }),
      'error activities[1].config.miniPlayer: yes is not true or false',
    ],
    [
      'a web track whose address does not parse',
      player({
        trackList: {
          sources: [{ kind: AudioSourceType.url, location: 'http//nowhere', metadata: { title: 'T', album: '' } }],
        },
      }),
      'error activities[1].config.trackList.sources[0].location: "http//nowhere" is not an address',
    ],
    [
      'an asset path that leaves the build folder',
      player({
        trackList: {
          sources: [{ kind: AudioSourceType.assets, location: '../other/a.mp3', metadata: { title: 'T', album: '' } }],
        },
      }),
      'error activities[1].config.trackList.sources[0].location: "../other/a.mp3" must be a path inside the build folder',
    ],
    [
      'a developer page address that does not parse',
      fixtureBuild({ activities: replacing(4, fixtureAbout({ developerPageUrl: 'fixture.example' })) }),
      'error activities[4].config.developerPageUrl: "fixture.example" is not an address',
    ],
    [
      'a colour wider than 32 bits',
      fixtureBuild({
        overrides: { theme: { ...fixtureTheme, colorScheme: { ...fixtureTheme.colorScheme, primary: 0x1ff000000 } } },
      }),
      'error theme.colorScheme.primary: 8573157376 is not a 32-bit ARGB colour (0x00000000 to 0xFFFFFFFF)',
    ],
    [
      'a negative colour',
      fixtureBuild({ overrides: { splashBackground: -1 } }),
      'error splashBackground: -1 is not a 32-bit ARGB colour (0x00000000 to 0xFFFFFFFF)',
    ],
    [
      'a link action whose address does not parse',
      fixtureBuild({
        activities: replacing(
          2,
          fixtureWebView({
            actions: [linkAction({ key: 'site', label: 'Site', icon: materialIcon('public'), address: 'https//x' })],
          }),
        ),
      }),
      'error activities[2].config.actions[0].address: "https//x" is not an address',
    ],
    [
      'an icon of a font the runtime does not ship',
      fixtureBuild({
        activities: replacing(
          2,
          fixtureWebView({
            icon: { codePoint: 0xf0ac, fontFamily: 'Ionicons', fontPackage: '', matchTextDirection: false },
          }),
        ),
      }),
      'error activities[2].config.icon.fontFamily: "Ionicons" is not an icon font of the runtime',
    ],
    [
      'an application id that is no package name',
      fixtureBuild({ overrides: { applicationId: 'fixture app' } }),
      'error applicationId: "fixture app" is not a package name',
    ],
    [
      'no about page',
      fixtureBuild({ activities: defaultFixtureActivities().filter((a) => a.kind !== 'about') }),
      'warning activities: no about activity at "/about": the About action and the drawer\'s About row are not shown',
    ],
    [
      'a label that hardly shows on its background',
      buildWith((activities) => {
        // The assertion holds only while the fixture player has a button for the dashboard;
        // without one, the spread below would yield a button holding nothing but a label style.
        const button = activities[1].buttons.get(FIXTURE_ROUTES.dashboard)!;
        // Builds a new registration, map and style instead of writing into the existing ones,
        // because buildWith copies the array but not the records in it. Only the label colour
        // differs: the light grey 0xffdddddd has a luminance of about 0.723 and 0xFFFAFAFA about
        // 0.956, so the ratio is 1.006 / 0.773, or 1.30.
        activities[1] = {
          buttons: new Map([
            [FIXTURE_ROUTES.dashboard, { ...button, labelStyle: { ...button.labelStyle, color: 0xffdddddd } }],
          ]),
          config: activities[1].config,
        };
      }),
      'warning activities[1].buttons[0].labelStyle.color: contrast 1.30:1 against 0xFFFAFAFA is below 4.5:1',
    ],
  ])('%s', (_case, config, expected) => {
    // Asks for one issue containing the text, not for the whole list. One change can break two
    // rules: without the web view, both a drawer item pointing to it and the dashboard's entry
    // name a route that is gone.
    expect(lines(config)).toContainEqual(expect.stringContaining(expected));
  });

  it('names every missing asset, the configuration’s pictures and pages among them', () => {
    // The background picture is added so that a file named inside an activity is covered along
    // with the tracks and the build's own pictures.
    const config = fixtureBuild({
      activities: replacing(1, fixturePlayer({ backgroundImage: { assetPath: 'downloaded_assets/back.jpg' } })),
    });
    // Only the first track and the error page exist. That is why sources[1] is reported but not
    // sources[0], and why webViewErrorPage has no line below.
    const present = new Set(['downloaded_assets/tracks/track_1.mp3', 'downloaded_assets/error.html']);
    // Comparing the whole list also fixes the order, activities before the fields of the build
    // itself, and shows that no file is reported twice.
    expect(lines(config, { assetExists: (p) => present.has(p) })).toEqual([
      'error activities[1].config.backgroundImage.assetPath: "downloaded_assets/back.jpg" does not exist in the build folder',
      'error activities[1].config.trackList.sources[1].location: "downloaded_assets/tracks/track_2.mp3" does not exist in the build folder',
      'error defaultArtwork: "downloaded_assets/artwork.png" does not exist in the build folder',
      'error launcherIcon: "icons/launcher.png" does not exist in the build folder',
      'error adaptiveIconForeground: "icons/adaptive.png" does not exist in the build folder',
      'error splashImage: "icons/splash.png" does not exist in the build folder',
    ]);
  });

  it('checks a web view page given as an asset path, and ignores the part after # or ?', () => {
    // The address has no scheme, so it counts as an asset path. The "#top" must be cut off before
    // the lookup, since no file has that name.
    const config = fixtureBuild({
      activities: replacing(2, fixtureWebView({ url: 'downloaded_assets/site/index.html#top' })),
    });
    const asked: string[] = [];
    // The comma expression records the path and then answers true. Returning the result of push
    // would hand back the array's length instead of a boolean.
    checkConfig(config, { assetExists: (p) => (asked.push(p), true) });
    // Looks for one member because the function is also asked about the other assets of the build.
    expect(asked).toContain('downloaded_assets/site/index.html');
  });

  it('never quotes a secret it finds malformed', () => {
    // The text is 20 characters long, the length the message asks for, so it is refused for its
    // lower-case letters and hyphens and not for its length.
    const secret = 'not-a-key-but-secret';
    const found = lines(fixtureBuild({ overrides: { flurryAndroidKey: secret } }));
    expect(found).toEqual([
      'error flurryAndroidKey: is not 20 upper-case letters and digits (the value is a secret and not shown)',
    ]);
    // States the rule for the joined output as a whole: if the expected line above is ever
    // reworded to quote the value, this check still fails.
    expect(found.join('\n')).not.toContain(secret);
  });

  it('measures contrast as WCAG does', () => {
    // Black on white gives the largest possible ratio, (1 + 0.05) / (0 + 0.05) = 21. The
    // comparison is approximate because the luminances are floating-point sums.
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
    // This grey has a luminance of about 0.184, so 1.05 / 0.234 gives 4.48, just under the 4.5
    // that the label warning uses. Rounding to one decimal too early would let it pass.
    expect(contrastRatio(0xff777777, 0xffffffff)).toBeCloseTo(4.48, 2);
    // Equal colours divide a number by itself, so the lower end of the scale can be compared
    // exactly.
    expect(contrastRatio(0xff123456, 0xff123456)).toBe(1);
  });
});

/** The default fixture build with its registrations edited in place. */
function buildWith(edit: (activities: ActivityRegistration[]) => void): BuildConfig {
  const config = fixtureBuild();
  // The configuration's list is read-only, so the edit works on a copy. The copy is shallow: a
  // callback should put a new registration at an index rather than change one it finds there.
  const activities = [...config.activities];
  edit(activities);
  return { ...config, activities };
}

/** A dashboard listing the about page, which has no button for it. */
function aboutListedWithoutButton(): BuildConfig {
  // The entry's parent is this dashboard's real route and the about page is configured, which
  // leaves the absent button as the thing wrong with the entry.
  const config = fixtureBuild({
    activities: replacing(
      0,
      fixtureDashboard({ entries: [{ route: FIXTURE_ROUTES.about, parent: FIXTURE_ROUTES.dashboard }] }),
    ),
  });
  // An empty map guarantees that the button is absent whatever fixtureBuild gave the about page.
  // The other registrations are passed on as they are, and map keeps the order, so the about page
  // stays at index 4.
  return {
    ...config,
    activities: config.activities.map((r) =>
      r.config.kind === 'about' ? { buttons: new Map(), config: r.config } : r,
    ),
  };
}

describe('checkConfig names the field of each broken value', () => {
  // One build serves all the rows, so withValue has to leave it untouched. A value written in
  // place would pile up from row to row and break the single-error comparison.
  const sound = fixtureBuild();
  // Taking unknown lets a row set what the compiler would refuse, such as a string for a colour. A
  // path part may be a position inside a Map: the 0 after "buttons" means its first entry,
  // matching buttons[0] in the messages.
  const broken = (path: (string | number)[], value: unknown) => withValue(sound, path, value);
  // Warnings are dropped before formatting, while the level is still a field of its own. A broken
  // value may therefore cause a warning as well without failing its row.
  const errors = (config: BuildConfig) =>
    checkConfig(config, everyAssetExists)
      .filter((issue) => issue.level === 'error')
      .map(formatIssue);

  // Fixture activities: 0 dashboard, 1 player, 2 web view, 3 contact, 4 about.
  it.each<[string, (string | number)[], unknown, string]>([
    ['a number as the app name', ['appName'], 42, 'error appName: 42 is not a text'],
    ['an empty app name', ['appName'], ' ', 'error appName: is empty'],
    ['a number as the version', ['versionName'], 2, 'error versionName: 2 is not a text'],
    ['an empty version', ['versionName'], '', 'error versionName: is empty'],
    ['an empty activity title', ['activities', 1, 'config', 'title'], '', 'error activities[1].config.title: is empty'],
    [
      'a colour written as a CSS string',
      ['theme', 'colorScheme', 'primary'],
      '#206150',
      'error theme.colorScheme.primary: "#206150" is not a 32-bit ARGB colour: write it as a number, 0xAARRGGBB',
    ],
    [
      'a switch written as a word',
      ['activities', 1, 'config', 'resume'],
      'yes',
      'error activities[1].config.resume: "yes" is not true or false',
    ],
    [
      'a font size past any screen',
      ['theme', 'textTheme', 'bodyLarge'],
      { fontFamily: 'Roboto', fontSize: 1e308 },
      'error theme.textTheme.bodyLarge.fontSize: 1e+308 is not a font size (above 0, at most 400)',
    ],
    [
      'a font family the runtime does not ship',
      ['theme', 'textTheme', 'bodyLarge'],
      { fontFamily: 'Latoo' },
      'error theme.textTheme.bodyLarge.fontFamily: "Latoo" is not a text font of the runtime (Roboto, Lato)',
    ],
    [
      'a negative fade',
      ['activities', 1, 'config', 'sleepFadeMs'],
      -1,
      'error activities[1].config.sleepFadeMs: -1 is not a whole number from 0 to 3600000',
    ],
    [
      'a fade of thirty thousand years',
      ['activities', 1, 'config', 'sleepFadeMs'],
      1e15,
      'error activities[1].config.sleepFadeMs: 1000000000000000 is not a whole number from 0 to 3600000',
    ],
    [
      'a negative icon area',
      ['activities', 1, 'buttons', 0, 'iconAreaWidth'],
      -5,
      'error activities[1].buttons[0].iconAreaWidth: -5 is not a length (0 to 4096)',
    ],
    [
      'a player without tracks',
      ['activities', 1, 'config', 'trackList', 'sources'],
      [],
      'error activities[1].config.trackList.sources: no tracks: the player has nothing to play',
    ],
    [
      'a script as a web view address',
      ['activities', 2, 'config', 'url'],
      'javascript:alert(1)',
      'error activities[2].config.url: "javascript:alert(1)" is not a web address (http or https)',
    ],
    [
      'a misspelt web site',
      ['activities', 3, 'config', 'website'],
      'htp:/sorellia',
      'error activities[3].config.website: "htp:/sorellia" is not a web address (http or https)',
    ],
    [
      'a usage-service key that is no UUID',
      ['pingConfig', 'appKey'],
      'not-a-uuid',
      'error pingConfig.appKey: is not a UUID (the value is a secret and not shown)',
    ],
    [
      'a malformed DSN',
      ['crashReportingConfig', 'dsn'],
      'https://sentry.example/1',
      'error crashReportingConfig.dsn: is not a DSN, http(s)://<public key>@<host>/<project number> (the value is a secret and not shown)',
    ],
    [
      'a sample rate above one',
      ['crashReportingConfig', 'sampleRate'],
      5,
      'error crashReportingConfig.sampleRate: 5 is not a share from 0 to 1',
    ],
    [
      'a web view switch written as a word',
      ['activities', 2, 'config', 'mayBeFramed'],
      'yes',
      'error activities[2].config.mayBeFramed: "yes" is not true or false',
    ],
    // Shapes that would stop a checker that trusts them.
    [
      'buttons as a list',
      ['activities', 1, 'buttons'],
      [],
      'error activities[1].buttons: is not a map from dashboard routes to buttons',
    ],
    [
      'no track list',
      ['activities', 1, 'config', 'trackList'],
      undefined,
      'error activities[1].config.trackList.sources: is not a list of track sources',
    ],
    ['no drawer items', ['drawer', 'items'], undefined, 'error drawer.items: is not a list of drawer items'],
    ['no colour scheme', ['theme', 'colorScheme'], undefined, 'error theme.colorScheme: is not a colour scheme'],
    [
      'no dashboard entries',
      ['activities', 0, 'config', 'entries'],
      undefined,
      'error activities[0].config.entries: is not a list of entries',
    ],
    [
      'no label style',
      ['activities', 1, 'buttons', 0, 'labelStyle'],
      undefined,
      'error activities[1].buttons[0].labelStyle: is not a text style',
    ],
    [
      'no actions',
      ['activities', 2, 'config', 'actions'],
      null,
      'error activities[2].config.actions: is not a list of actions',
    ],
    [
      'no usage-service settings',
      ['pingConfig'],
      undefined,
      "error pingConfig: is not shaped as its type requires (Cannot read properties of undefined (reading 'baseUrl'))",
    ],
  ])('%s', (_, path, value, expected) => {
    // The whole list must be this one line, so a broken value may not set off follow-on errors in
    // other fields. Numbers appear as JavaScript prints them: 1e15 in full, 1e308 as 1e+308. The
    // last row expects the text of a thrown TypeError, so it depends on the engine's wording and
    // on baseUrl being the first property read from pingConfig.
    expect(errors(broken(path, value))).toEqual([expected]);
  });

  it('names a colour the build shares once, where it wrote it, not where a button links to its page', () => {
    // The double cast is needed because the field is typed as a number. The spread keeps the other
    // colours valid and leaves the sound build's scheme alone.
    const scheme = { ...sound.theme.colorScheme, primary: '#206150' as unknown as number };
    const theme = { ...sound.theme, colorScheme: scheme };
    // The same theme object goes to the build and to the player at index 1, so the bad colour can
    // be reached by two paths.
    const shared = withValue(withValue(sound, ['theme'], theme), ['activities', 1, 'config', 'theme'], theme);
    // A second line under activities[1].config.theme would fail this comparison: the colour is
    // reported once, at the build's own theme.
    expect(errors(shared)).toEqual([
      'error theme.colorScheme.primary: "#206150" is not a 32-bit ARGB colour: write it as a number, 0xAARRGGBB',
    ]);
  });
});
