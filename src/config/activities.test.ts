import {
  AboutActivityConfig,
  ActivityRegistration,
  AudioPlayerActivityConfig,
  ContactActivityConfig,
  WebViewActivityConfig,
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
const registrations = buildConfig.activities;
const configs = registrations.map((r) => r.config);
const rate = configs[1] as WebViewActivityConfig;
const moreApps = configs[2] as WebViewActivityConfig;

describe('activity configurations', () => {
  it('answer one kind id and page name per kind, whatever their route or title', () => {
    expect(configs.map((c) => [c.kindId(), c.pageName()])).toEqual([
      ['audio_player_activity', 'Audio player page'],
      ['web_view_activity', 'Web view page'],
      ['web_view_activity', 'Web view page'],
      ['contact_activity', 'Contact page'],
      ['dashboard_activity', 'Dashboard page'],
      ['about_activity', 'About page'],
    ]);
  });

  it('compare by value, and copies differ only in the replaced fields', () => {
    const copy = rate.copyWith({});
    expect(copy).not.toBe(rate);
    expect(copy.equals(rate)).toBe(true);
    expect(rate.equals(moreApps)).toBe(false);
    const moved = rate.withOverrides({ url: 'downloaded_assets/x.html' });
    expect(moved.url).toBe('downloaded_assets/x.html');
    expect(moved.equals(rate)).toBe(false);
    expect(moved.withOverrides({ url: rate.url }).equals(rate)).toBe(true);
    const action = { key: 'k', menuLabel: 'K', accessibilityLabel: 'K', icon: rate.icon, onSelect: () => {} };
    const withAction = rate.withOverrides({ actions: [action] });
    expect(withAction.actions()).toEqual([action]);
    expect(withAction.url).toBe(rate.url);
    expect(withAction).toBeInstanceOf(WebViewActivityConfig);
  });

  it('about keeps its actions in its own field', () => {
    const about = configs[5];
    const action = { key: 'k', menuLabel: 'K', accessibilityLabel: 'K', icon: about.icon, onSelect: () => {} };
    expect(about.copyWith({ actions: [action] }).actions()).toEqual([action]);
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
    const plain = new AudioPlayerActivityConfig({ ...fields, sleepFadeMs: undefined });
    expect({ ...plain }).toMatchObject(AUDIO_PLAYER_DEFAULTS);
    const chosen = new AudioPlayerActivityConfig({ ...fields, resume: true, sleepFadeMs: 3000 });
    expect([chosen.resume, chosen.skipButtons, chosen.sleepFadeMs]).toEqual([true, false, 3000]);
    expect(chosen.equals(plain)).toBe(false);
    expect(chosen.copyWith({}).equals(chosen)).toBe(true);
    expect(chosen.copyWith({ title: 'Other' }).resume).toBe(true);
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
  const about = new AboutActivityConfig({
    developerPageUrl: 'https://dev.example',
    unreadList2: ['z'],
    authorName: 'A',
    route: '/about',
    title: 'About',
    unreadValue3: 3,
    ...common,
  });
  const contact = new ContactActivityConfig({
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
  const ownKeys = (config: object, first: string) => {
    const keys = Object.keys(config).filter((k) => k !== 'kind' && k !== 'aboutActions');
    return keys.slice(keys.indexOf(first));
  };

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
    expect([about.unreadList1, about.unreadValue3, about.unreadList2, contact.unreadValue]).toEqual([
      [],
      3,
      ['z'],
      'kept',
    ]);
    expect(about.copyWith({}).equals(about)).toBe(true);
    expect(about.copyWith({ unreadValue3: 4 }).equals(about)).toBe(false);
    expect(contact.copyWith({ unreadValue: undefined }).equals(contact)).toBe(false);
  });
});

describe('buildPage', () => {
  const context = { activities: registrations };

  it('builds each kind from the first registration with its route', () => {
    expect(registrations.map((r) => r.buildPage(context).kind)).toEqual([
      'audioPlayer',
      'webView',
      'webView',
      'contact',
      'dashboard',
      'about',
    ]);
    const about = registrations[5].buildPage(context);
    expect(about.kind === 'about' && about.scroll.offset).toBe(0);
  });

  it('of a duplicate route builds the first registration; of an unknown route, its own configuration', () => {
    const twin = new ActivityRegistration(new Map(), rate.copyWith({ title: 'Twin' }));
    const list = [...registrations, twin];
    expect(twin.buildPage({ activities: list }).config).toBe(rate);
    const stray = new ActivityRegistration(new Map(), rate.copyWith({ route: '/nowhere' }));
    expect(stray.buildPage({ activities: registrations }).config).toBe(stray.config);
  });
});
