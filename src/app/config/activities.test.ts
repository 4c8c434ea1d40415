/*
 * Checks the activity configurations of the build itself, not fixtures: their kind ids and page
 * names, value equality, copying, the audio player's defaults and the choice of configuration when
 * a page is built. The registrations are read once and shared by the tests, which derive copies
 * from them and leave the originals as they are. Entries are picked by position, so the tests
 * depend on the order of the build's activities.
 */
import { buildConfig } from '@build/config';
import {
  ActivityRegistration,
  AUDIO_PLAYER_DEFAULTS,
  AudioPlayerActivityConfig,
  WebViewActivityConfig,
  type AnyActivityConfig,
} from './activities';

const registrations = buildConfig.activities;
const configs = registrations.map((r) => r.config);
/**
 * The casts check nothing at run time; the kind list in the first test is what pins positions 1
 * and 2 as web view activities.
 */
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
    // A distinct object is required first, so that the equality below cannot pass by identity
    // alone.
    expect(copy).not.toBe(rate);
    expect(copy.equals(rate)).toBe(true);
    expect(rate.equals(moreApps)).toBe(false);
    const moved = rate.withOverrides({ url: 'downloaded_assets/x.html' });
    expect(moved.url).toBe('downloaded_assets/x.html');
    expect(moved.equals(rate)).toBe(false);
    // Putting the old address back restores equality: only the current values count, not how the
    // copy was made.
    expect(moved.withOverrides({ url: rate.url }).equals(rate)).toBe(true);
    const action = { key: 'k', menuLabel: 'K', accessibilityLabel: 'K', icon: rate.icon, onSelect: () => {} };
    const withAction = rate.withOverrides({ actions: [action] });
    // Functions compare by reference here, so this passes only if the copy keeps the very onSelect
    // it was given.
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
    // An explicit undefined differs from a missing key: spreading these fields over the defaults
    // would overwrite sleepFadeMs with undefined.
    const plain = new AudioPlayerActivityConfig({ ...fields, sleepFadeMs: undefined });
    expect({ ...plain }).toMatchObject(AUDIO_PLAYER_DEFAULTS);
    const chosen = new AudioPlayerActivityConfig({ ...fields, resume: true, sleepFadeMs: 3000 });
    expect([chosen.resume, chosen.skipButtons, chosen.sleepFadeMs]).toEqual([true, false, 3000]);
    expect(chosen.equals(plain)).toBe(false);
    expect(chosen.copyWith({}).equals(chosen)).toBe(true);
    expect(chosen.copyWith({ title: 'Other' }).resume).toBe(true);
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
    // On another kind the expression yields false, which is not 0, so this checks the kind as well
    // as the starting offset.
    expect(about.kind === 'about' && about.scroll.offset).toBe(0);
  });

  it('of a duplicate route builds the first registration; of an unknown route, its own configuration', () => {
    const twin = new ActivityRegistration(new Map(), rate.copyWith({ title: 'Twin' }) as AnyActivityConfig);
    const list = [...registrations, twin];
    // The twin has the route of rate but comes last in the list, so the lookup meets rate first
    // and the title 'Twin' is not used. toBe demands that same object, not an equal copy.
    expect(twin.buildPage({ activities: list }).config).toBe(rate);
    const stray = new ActivityRegistration(new Map(), rate.copyWith({ route: '/nowhere' }) as AnyActivityConfig);
    // No entry in the list has the route '/nowhere', so the page gets the configuration of the
    // registration it was asked from.
    expect(stray.buildPage({ activities: registrations }).config).toBe(stray.config);
  });
});
