/*
 * Checks which addresses belong to the app, first as the list built from a fixture configuration,
 * then by matching single paths against it.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import { appRoutePaths, isAppRoute, WEB_PAGE_PATH } from './appRoutes';

describe('the app routes the service worker answers', () => {
  const config = fixtureBuild();
  const routes = new Set(appRoutePaths(config.activities));

  it('are the root, every configured route and the web page route', () => {
    expect([...routes]).toEqual(['/', ...config.activities.map((r) => r.config.route), WEB_PAGE_PATH]);
  });

  // Trailing slashes are stripped before an exact look-up, so a route with a slash added matches
  // but a path below it does not. The root is spared the stripping, while // loses both slashes
  // and matches nothing.
  it.each([
    ['/', true],
    [config.initialRoute, true],
    [`${config.initialRoute}/`, true],
    [WEB_PAGE_PATH, true],
    ['/downloaded_assets/site/', false],
    ['/elsewhere', false],
    [`${config.initialRoute}/more`, false],
    ['//', false],
  ])('%s: %s', (pathname, expected) => {
    expect(isAppRoute(pathname, routes)).toBe(expected);
  });

  it('leave out the web page route when the build has no web view', () => {
    const noWebView = fixtureBuild().activities.filter((r) => r.config.kind !== 'webView');
    expect(appRoutePaths(noWebView)).not.toContain(WEB_PAGE_PATH);
  });
});
