/*
 * Checks the activity configurations as plain records: how each kind is identified, how copies are
 * made, which defaults are filled in and which page a registration builds. One build holding every
 * kind is made at load time and shared by the tests, which pick its entries by position. Since
 * activityWith makes new records rather than changing the given one, the tests can share these
 * fixtures without affecting each other. The settings that no screen reads are covered as well,
 * because their values and order are part of the record.
 */
import {
  aboutActivity,
  activityWith,
  audioPlayerActivity,
  buildPage,
  contactActivity,
  kindId,
  pageName,
  type AudioPlayerActivityConfig,
  type WebViewActivityConfig,
} from './activities';
import {
  fixtureAbout,
  fixtureBuild,
  fixtureContact,
  fixtureDashboard,
  fixturePlayer,
  fixtureWebView,
} from '../testing/fixtureConfig';
import { AUDIO_PLAYER_DEFAULTS } from './audioPlayerOptions';
import { materialIcon } from './icons';

// Every kind, with two web views, in an order other than the kinds'.
const buildConfig = fixtureBuild({
  activities: [
    fixturePlayer(),
    fixtureWebView(),
    fixtureWebView({ route: '/website_1700000009_00000000b9', title: 'Other site', url: 'https://other.example/' }),
    fixtureContact(),
    fixtureDashboard(),
    fixtureAbout(),
  ],
});
/**
 * Positions matter below: 0 is the player, 1 and 2 the web views, 3 contact, 4 the dashboard, 5
 * about. Inserting an activity earlier in the list shifts the indexes and makes the casts wrong
 * without a type error.
 */
const registrations = buildConfig.activities;
const configs = registrations.map((r) => r.config);
const rate = configs[1] as WebViewActivityConfig;
const moreApps = configs[2] as WebViewActivityConfig;

describe('activity configurations', () => {
  it('answer one kind id and page name per kind, whatever their route or title', () => {
    // The two web views differ in route, title and address yet give the same pair, which shows
    // that only the kind counts.
    expect(configs.map((c) => [kindId(c), pageName(c)])).toEqual([
      ['audio_player_activity', 'Audio player page'],
      ['web_view_activity', 'Web view page'],
      ['web_view_activity', 'Web view page'],
      ['contact_activity', 'Contact page'],
      ['dashboard_activity', 'Dashboard page'],
      ['about_activity', 'About page'],
    ]);
  });

  it('are records compared by value; a changed copy differs only in the given fields, of the same kind', () => {
    const copy = activityWith(rate, {});
    // Both checks are needed: the first proves a new object was made, the second that no field was
    // lost or added on the way through the kind's function.
    expect(copy).not.toBe(rate);
    expect(copy).toStrictEqual(rate);
    expect(rate).not.toStrictEqual(moreApps);
    const moved = activityWith(rate, { url: 'downloaded_assets/x.html' });
    expect(moved).toStrictEqual({ ...rate, url: 'downloaded_assets/x.html' });
    // Changing the address back gives a record equal to the first, so no trace of the intermediate
    // copy remains.
    expect(activityWith(moved, { url: rate.url })).toStrictEqual(rate);
    const action = { key: 'k', menuLabel: 'K', accessibilityLabel: 'K', icon: rate.icon, onSelect: () => {} };
    const withAction = activityWith(rate, { actions: [action] });
    expect([withAction.kind, withAction.actions, withAction.url]).toEqual(['webView', [action], rate.url]);
    const about = configs[5];
    expect(activityWith(about, { actions: [action] }).actions).toEqual([action]);
  });
});

describe('audio player options', () => {
  const base = configs[0] as AudioPlayerActivityConfig;
  const fields = {
    route: '/player',
    icon: base.icon,
    title: 'Player',
    searchWords: [],
    leadingControl: 'backButton' as const,
    actions: [],
    trackList: { sources: [] },
    flags: [],
  };

  it('take their defaults where a build leaves them out or undefined, and keep the values it gives', () => {
    // The explicit undefined is the point: a plain spread would let it overwrite the default, so
    // audioPlayerActivity drops undefined entries before merging.
    const plain = audioPlayerActivity({ ...fields, sleepFadeMs: undefined });
    expect(plain).toMatchObject(AUDIO_PLAYER_DEFAULTS);
    const chosen = audioPlayerActivity({ ...fields, resume: true, sleepFadeMs: 3000 });
    // The false for skipButtons was not given here; it comes from the defaults, next to the two
    // chosen values.
    expect([chosen.resume, chosen.skipButtons, chosen.sleepFadeMs]).toEqual([true, false, 3000]);
    expect(chosen).not.toStrictEqual(plain);
    expect(activityWith(chosen, {})).toStrictEqual(chosen);
    expect(activityWith(chosen, { title: 'Other' }).resume).toBe(true);
    // Setting an option to undefined in a copy does not keep the 3000 of the source: the undefined
    // replaces it, is then filtered out, and the default takes its place.
    expect(activityWith(chosen, { sleepFadeMs: undefined }).sleepFadeMs).toBe(plain.sleepFadeMs);
  });
});

describe('settings that no screen reads', () => {
  const common = {
    icon: materialIcon('info'),
    searchWords: [],
    leadingControl: 'null' as const,
    actions: [],
  };
  // Own fields given out of order: the record keeps the declared order.
  const about = aboutActivity({
    developerPageUrl: 'https://dev.example',
    unreadList2: ['z'],
    authorName: 'A',
    route: '/about',
    title: 'About',
    unreadValue3: 3,
    ...common,
  });
  // Also given out of order, with the common fields last, so the order checked below can only come
  // from contactActivity.
  const contact = contactActivity({
    notes: 'n',
    headerTexts: ['', '', ''],
    unreadValue: 'kept',
    phones: [],
    email: 'e',
    website: 'w',
    address: 'a',
    stripEntries: [],
    route: '/contact_x',
    title: 'Contact',
    ...common,
  });
  // The makers put the common fields before the kind's own, so cutting the key list at the first
  // own field leaves exactly the own ones. It relies on Object.keys returning string keys in
  // insertion order.
  const ownKeys = (config: object, first: string) => {
    const keys = Object.keys(config);
    return keys.slice(keys.indexOf(first));
  };

  // The about list includes settings that were never given, such as unreadValue1: the maker writes
  // each one out, so its key exists with the value undefined. A maker that skipped them would fail
  // here.
  it.each([
    [
      'about',
      about,
      'authorName',
      [
        'authorName',
        'developerPageUrl',
        'unreadValue1',
        'unreadList1',
        'unreadValue2',
        'unreadValue3',
        'unreadValue4',
        'unreadValue5',
        'unreadList2',
      ],
    ],
    [
      'contact',
      contact,
      'phones',
      ['phones', 'stripEntries', 'unreadValue', 'headerTexts', 'email', 'website', 'address', 'notes'],
    ],
  ])('%s keeps them in its field list, in declared order', (_kind, config, first, expected) => {
    expect(ownKeys(config, first)).toEqual(expected);
  });

  it('keep their values, default lists to empty, and take part in equality', () => {
    // unreadList1 was left out above and arrives as an empty list, while the given values pass
    // through unchanged.
    expect([about.unreadList1, about.unreadValue3, about.unreadList2, contact.unreadValue]).toEqual([
      [],
      3,
      ['z'],
      'kept',
    ]);
    expect(activityWith(about, {})).toStrictEqual(about);
    expect(activityWith(about, { unreadValue3: 4 })).not.toStrictEqual(about);
    // Unlike the player's options, an undefined given to the contact kind is not filtered out: it
    // replaces 'kept', so the records differ.
    expect(activityWith(contact, { unreadValue: undefined })).not.toStrictEqual(contact);
  });
});

describe('buildPage', () => {
  it('builds each kind from the first registration with its route', () => {
    // Only the kinds are compared here, in the order of the registrations; which configuration is
    // chosen is checked in the duplicate-route test.
    expect(registrations.map((r) => buildPage(r, registrations).kind)).toEqual([
      'audioPlayer',
      'webView',
      'webView',
      'contact',
      'dashboard',
      'about',
    ]);
    const about = buildPage(registrations[5], registrations);
    // The kind test narrows the type so that scroll can be read. A page of another kind would
    // yield false, which is not 0, and still fail.
    expect(about.kind === 'about' && about.scroll.offset).toBe(0);
  });

  it('of a duplicate route builds the first registration; of an unknown route, its own configuration', () => {
    // The twin shares its route with the first web view and comes last in the list, so the lookup
    // finds the earlier one. toBe holds because buildPage hands on the found configuration itself,
    // not a copy.
    const twin = { buttons: new Map(), config: activityWith(rate, { title: 'Twin' }) };
    expect(buildPage(twin, [...registrations, twin]).config).toBe(rate);
    // No registration has this route, so the lookup finds nothing and buildPage falls back to the
    // registration it was given.
    const stray = { buttons: new Map(), config: activityWith(rate, { route: '/nowhere' }) };
    expect(buildPage(stray, registrations).config).toBe(stray.config);
  });
});
