/*
 * Checks which pages of a build become store screenshots, in what order and under which names, and
 * the pixel size of each device set. The cases pass small page lists to listingScreens and compare
 * the names it returns. Each name starts with its place in the list, so a wrong choice and a wrong
 * order both fail.
 */
import { listingScreens, pixels, SCREENSHOT_SETS } from './listingSets';

const page = (kind: string, route: string, title = route) => ({ kind, route, title });

describe('the screens of a store listing', () => {
  it('takes the first page, the player while it plays, then the first page of each other kind (a bundled web page first)', () => {
    const screens = listingScreens(
      {
        initialRoute: '/dash',
        pages: [
          page('audioPlayer', '/player', 'Listen'),
          page('webView', '/rate'),
          page('webView', '/help'),
          page('contact', '/contact'),
          page('dashboard', '/dash'),
          page('about', '/about'),
          page('audioPlayer', '/second-player'),
        ],
      },
      { '/rate': 'https://store.example/app', '/help': 'downloaded_assets/help/index.html' },
    );
    // The result doesn't follow the input order: about comes before contact although contact is
    // listed first. /rate precedes /help, but it maps to an https address, so the bundled /help is
    // taken; /second-player gives no screen.
    expect(screens.map((s) => [s.name, s.route, !!s.playing])).toEqual([
      ['01-dashboard', '/dash', false],
      ['02-player-playing', '/player', true],
      ['03-web-page', '/help', false],
      ['04-about', '/about', false],
      ['05-contact', '/contact', false],
    ]);
  });

  it.each([
    ['a first page that is no dashboard: the first dashboard', '/about', ['01-dashboard', '02-about']],
    ['no dashboard at all: the first page', '/about', ['01-about']],
  ])('with %s', (_, initialRoute, names) => {
    // The number of expected names shapes the input: two names add a dashboard after the about
    // page, one leaves about alone.
    const pages = [page('about', '/about'), ...(names.length > 1 ? [page('dashboard', '/d')] : [])];
    expect(listingScreens({ initialRoute, pages }).map((s) => s.name)).toEqual(names);
  });

  it('has phone, 7-inch and 10-inch sets at the sizes the listing takes', () => {
    expect(SCREENSHOT_SETS.map((s) => [s.set, pixels(s)])).toEqual([
      ['phone', { width: 1080, height: 1920 }],
      ['tablet-7in', { width: 1200, height: 1920 }],
      ['tablet-10in', { width: 1600, height: 2560 }],
    ]);
  });
});
