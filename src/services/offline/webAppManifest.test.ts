/*
 * Checks that the manifest and the head tags follow from the build configuration. Each case builds
 * a configuration from the fixtures, overriding only what it is about, and passes it to the pure
 * functions; the tag cases then search the returned HTML as text.
 */
import {
  fixtureAbout,
  fixtureBuild,
  fixtureContact,
  fixtureDashboard,
  fixturePlayer,
  fixtureTheme,
} from '../../testing/fixtureConfig';
import { webAppManifest, withHeadTags } from './webAppManifest';

/**
 * The favicon link is a tag of another kind, which must survive the replacing of head tags.
 */
const PAGE = '<html><head><meta charset="utf-8"><link rel="icon" href="/favicon.ico" /></head><body></body></html>';

describe('web app manifest', () => {
  it('is made from the configuration: names, start route, colours and icons', () => {
    // Colours are ARGB numbers whose alpha is dropped. 0xff0a0b0c leaves a0b0c in hex, which needs
    // padding to six digits to become #0a0b0c.
    const config = fixtureBuild({
      overrides: {
        appName: 'Tide & Tale',
        theme: {
          ...fixtureTheme,
          scaffoldBackgroundColor: 0xff0a0b0c,
          appBarTheme: {
            backgroundColor: 0xff7a0c00,
            iconTheme: { size: 24, color: 0xffffffff, opacity: 1 },
            actionsIconTheme: { size: 24, color: 0xffffffff, opacity: 1 },
            titleTextStyle: {},
            systemBars: { navigationBarColor: 0xff000000, lightIcons: true },
          },
        },
      },
    });
    const manifest = webAppManifest(config);
    // The start address equals the route because its leading slash is stripped and the scope "/"
    // put in front again.
    expect(manifest).toMatchObject({
      name: 'Tide & Tale',
      short_name: 'Tide & Tale',
      description: 'A fixture app for tests.',
      start_url: config.initialRoute,
      scope: '/',
      display: 'standalone',
      theme_color: '#7a0c00',
      background_color: '#0a0b0c',
    });
    expect(manifest.icons.map((i) => `${i.src} ${i.sizes} ${i.purpose}`)).toEqual([
      '/icons/icon-192.png 192x192 any',
      '/icons/icon-512.png 512x512 any',
      '/icons/icon-512.png 512x512 maskable',
    ]);
  });

  it('uses the primary colour for a theme without a title bar theme, and starts at another initial route', () => {
    const config = fixtureBuild({
      overrides: { initialRoute: '/contact_x', theme: { ...fixtureTheme, primaryColor: 0xff00ff80 } },
    });
    expect(webAppManifest(config)).toMatchObject({ theme_color: '#00ff80', start_url: '/contact_x' });
  });

  // `as const` keeps each row a typed tuple but makes the activity lists readonly, hence the copy
  // passed to the fixture.
  it.each([
    ['a build with a player (the player holds portrait)', [fixtureDashboard(), fixturePlayer()], 'portrait'],
    ['a build without a player', [fixtureDashboard(), fixtureContact(), fixtureAbout()], 'any'],
  ] as const)('orientation of %s', (_, activities, orientation) => {
    expect(webAppManifest(fixtureBuild({ activities: [...activities] })).orientation).toBe(orientation);
  });
});

describe('head tags of the page', () => {
  it('adds the manifest, theme colour, description and touch icon before </head>', () => {
    // The text holds all four escaped characters. The ampersand must be escaped first, or the & of
    // &quot; would be escaped again.
    const html = withHeadTags(PAGE, fixtureBuild({ overrides: { appDescription: 'Stories "read" <aloud> & more' } }));
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    expect(html).toContain(
      `<meta name="theme-color" content="#${(fixtureTheme.primaryColor & 0xffffff).toString(16).padStart(6, '0')}">`,
    );
    expect(html).toContain('<meta name="description" content="Stories &quot;read&quot; &lt;aloud&gt; &amp; more">');
    // The touch icon is the last tag added, so </head> right behind it shows that the tags went in
    // at the end of the head.
    expect(html).toContain('<link rel="apple-touch-icon" href="/icons/icon-192.png"></head>');
    expect(html).toContain('<link rel="icon" href="/favicon.ico" />');
  });

  it('replaces such tags the page already has, so writing twice leaves one of each', () => {
    const config = fixtureBuild();
    // The first pass must remove the page's own black theme colour, the second the tags written by
    // the first.
    const twice = withHeadTags(
      withHeadTags(PAGE.replace('</head>', '<meta name="theme-color" content="#000000" /></head>'), config),
      config,
    );
    for (const tag of ['rel="manifest"', 'name="theme-color"', 'name="description"', 'rel="apple-touch-icon"']) {
      // Splitting at a text that occurs once gives two pieces.
      expect(twice.split(tag)).toHaveLength(2);
    }
    // The count alone would also pass if the old theme colour had stayed and the new one were
    // missing.
    expect(twice).not.toContain('#000000');
  });

  it('fails on a page without a head', () => {
    expect(() => withHeadTags('<body></body>', fixtureBuild())).toThrow('</head>');
  });
});
