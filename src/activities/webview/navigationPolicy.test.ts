/*
 * Pins down the rules that turn an attempted address into an answer and an effect, and those that
 * limit what a web page route may show. The tables pair an address with the exact decision
 * expected, built by small helpers from the fixture build's activities. No ports or fakes are
 * needed, since the decisions are returned as plain data and nothing is run. The last group feeds
 * full asset paths to webPageAddress, which must accept just the paths that subPageAssetPath could
 * have produced, plus the error page.
 */
import { fixtureBuild } from '../../testing/fixtureConfig';
import type { ActivityConfig, ActivityKind, ActivityRegistration } from '../../config/activities';
import { decideNavigation, webPageAddress, type NavigationDecision } from './navigationPolicy';

const buildConfig = fixtureBuild();

const activities = buildConfig.activities;
/**
 * The non-null assertion relies on the fixture build having an activity of each kind asked for; a
 * missing one fails on reading `config`.
 */
const byKind = (kind: ActivityKind): ActivityConfig => activities.find((r) => r.config.kind === kind)!.config;
const web = byKind('webView');
const name = (a: ActivityConfig) => a.route.slice(1);
/**
 * The route keeps its leading "/", which separates it from the asset root: "/site_1" gives
 * "downloaded_assets/site_1".
 */
const folder = `downloaded_assets${web.route}`;

/**
 * Without an effect, the web view loads the address itself and the app does nothing.
 */
const allow: NavigationDecision = { answer: 'allow' };
const launch = (address: string): NavigationDecision => ({ answer: 'cancel', effect: { kind: 'launch', address } });
const open = (activity: ActivityConfig): NavigationDecision => ({
  answer: 'cancel',
  effect: { kind: 'openActivity', activity },
});
/**
 * `web` has the general ActivityConfig type, while this effect wants a web view's config; the cast
 * bridges the two without changing the object.
 */
const subPage = (assetPath: string): NavigationDecision => ({
  answer: 'cancel',
  effect: { kind: 'openSubPage', activity: web as never, assetPath },
});
const errorPage: NavigationDecision = { answer: 'cancel', effect: { kind: 'openErrorPage', activity: web as never } };

describe('decideNavigation', () => {
  it.each<[string, string, NavigationDecision]>([
    ['an empty address', '', allow],
    ['a web address', 'https://example.com/page?a=1', allow],
    ['an unlisted scheme', 'foo:bar', allow],
    ['mailto in capitals, kept as written', 'MAILTO:Hello@Example.com', launch('MAILTO:Hello@Example.com')],
    ['tel', 'tel:+1 555-0134', launch('tel:+1 555-0134')],
    ['sms in mixed case', 'SmS:+15550134?body=hi', launch('SmS:+15550134?body=hi')],
    ['market', 'market://details?id=a.b', launch('market://details?id=a.b')],
    [
      'intent, prefix rewritten to https',
      'intent://scan/x#Intent;scheme=zxing;end',
      launch('https://scan/x#Intent;scheme=zxing;end'),
    ],
    ['intent in capitals', 'INTENT://host/intent://x', launch('https://host/intent://x')],
    ['a wrong-case in-app scheme', `CorvaneV3://${name(byKind('contact'))}`, allow],
    ['an in-app scheme in capitals', `CORVANEV3://${name(byKind('contact'))}`, allow],
    ['an unknown activity name', 'corvanev3://nowhere_1/help/index.html', { answer: 'cancel' }],
    ['no activity name', 'corvanev3:///help', { answer: 'cancel' }],
  ])('%s', (_case, address, expected) => {
    expect(decideNavigation(address, activities)).toEqual(expected);
  });

  // A web view belongs in this list too: with no sub-path it opens like the other kinds, and only
  // a non-empty sub-path turns the link into a page of its folder.
  it.each<ActivityKind>(['dashboard', 'audioPlayer', 'webView', 'about', 'contact'])(
    'an in-app link naming a %s activity opens it, in either accepted spelling',
    (kind) => {
      const activity = byKind(kind);
      expect(decideNavigation(`corvanev3://${name(activity)}`, activities)).toEqual(open(activity));
      expect(decideNavigation(`corvaneV3://${name(activity)}`, activities)).toEqual(open(activity));
    },
  );

  // webView is left out because its sub-path chooses a page, as the next table shows.
  it.each<ActivityKind>(['dashboard', 'audioPlayer', 'about', 'contact'])(
    'the sub-path of a link to a %s activity is ignored',
    (kind) => {
      const activity = byKind(kind);
      // For a web view the ".." segments would lead to the error page; here the sub-path is
      // neither decoded nor checked.
      expect(decideNavigation(`corvanev3://${name(activity)}/x/../../y`, activities)).toEqual(open(activity));
    },
  );

  // The sub-path is decoded once and then checked, so the rows mix plain and escaped forms.
  // "/..%3Fq" becomes "/..?q", whose segment "..?q" is not "..", and is refused for its "?".
  // "/%252e%252e/index.html" becomes "/%2e%2e/index.html" and is refused for the "%" that is left.
  // "//etc/passwd" and "/help/" each yield an empty segment. A raw lone surrogate passes decoding
  // and is caught by encodeURI, while "%ED%A0%80" already fails to decode.
  it.each<[string, string, NavigationDecision]>([
    ['a page', '/help/index.html', subPage(`${folder}/help/index.html`)],
    ['a page that is not shipped (the load decides)', '/missing.html', subPage(`${folder}/missing.html`)],
    ['"/" alone, the folder itself', '/', errorPage],
    ['a folder', '/help/', errorPage],
    ['a query', '/help/index.html?x=1', errorPage],
    ['a fragment', '/help/index.html#top', errorPage],
    ['an encoded query after ".."', '/..%3Fq', errorPage],
    ['an encoded fragment after ".."', '/help/..%23x', errorPage],
    ['a lone surrogate', '/\ud800.html', errorPage],
    ['an encoded lone surrogate', '/%ED%A0%80.html', errorPage],
    ['an escaped space, decoded', '/my%20page.html', subPage(`${folder}/my page.html`)],
    ['a ".." segment', '/../webview_error_page.html', errorPage],
    ['an encoded ".." segment', '/%2e%2E/%2E%2e/index.html', errorPage],
    ['an encoded slash around ".."', '/help%2f..%2f..%2findex.html', errorPage],
    ['a double-encoded escape', '/%252e%252e/index.html', errorPage],
    ['a backslash', '/help\\..\\x.html', errorPage],
    ['an encoded backslash', '/..%5cx.html', errorPage],
    ['an absolute path behind the slash', '//etc/passwd', errorPage],
    ['an encoded NUL', '/index.html%00.png', errorPage],
    ['an escape that does not decode', '/%E0%A4%A', errorPage],
    ['a "." segment', '/./help/index.html', errorPage],
  ])('a link to a web view activity with %s', (_case, subPath, expected) => {
    // Sub-paths that fit the rule give openSubPage even when no such asset exists; this function
    // does not look.
    expect(decideNavigation(`corvanev3://${name(web)}${subPath}`, activities)).toEqual(expected);
  });

  it('a failure while handling an in-app link allows the navigation and logs it', () => {
    // The getter throws as soon as the registration's config is read, which happens inside the try
    // of decideInAppLink, so the failure comes back as a log effect instead of escaping to the
    // caller.
    const broken = [
      {
        get config(): never {
          throw new Error('broken registration');
        },
      },
    ] as unknown as ActivityRegistration[];
    expect(decideNavigation('corvanev3://anything', broken)).toEqual({
      answer: 'allow',
      effect: { kind: 'log', message: 'Error: broken registration' },
    });
  });
});

describe('webPageAddress', () => {
  // A fixed route instead of the fixture's, so that neighbours such as "/site_10" and "/site_2"
  // can be written out next to it.
  const route = '/site_1';
  const error = 'downloaded_assets/webview_error_page.html';
  // `url` is unknown because it can be absent or a list, and the typeof test sends both to the
  // error page. "site_10" fails the prefix test since the folder is compared with its closing "/".
  // "my%20page.html" passes that test but decodes to "my page.html", and the rebuilt path then
  // differs from the address given.
  it.each<[string, unknown, string]>([
    [
      'a sub-page of its activity',
      'downloaded_assets/site_1/help/index.html',
      'downloaded_assets/site_1/help/index.html',
    ],
    ['a decoded name with a space', 'downloaded_assets/site_1/my page.html', 'downloaded_assets/site_1/my page.html'],
    ['the error page', error, error],
    ['a file outside the asset folder', '../outside.html', error],
    ['a path from the root', '/outside.html', error],
    ['another origin, scheme-relative', '//127.0.0.1:8147/evil.html', error],
    ['another origin behind three slashes', '///http://127.0.0.1:8147/evil.html', error],
    ['another origin behind the asset scheme', 'asset:////http://127.0.0.1:8147/evil.html', error],
    ['a data address', '//data:text/html,<h1>x</h1>', error],
    ['a web address', 'https://elsewhere.example/login', error],
    ['another activity’s folder', 'downloaded_assets/site_2/index.html', error],
    ['a folder that starts like its own', 'downloaded_assets/site_10/index.html', error],
    ['its folder itself', 'downloaded_assets/site_1/', error],
    ['a sub-folder', 'downloaded_assets/site_1/help/', error],
    ['traversal out of its folder', 'downloaded_assets/site_1/../webview_error_page.html', error],
    ['a query', 'downloaded_assets/site_1/index.html?x=1', error],
    ['an escape (sub-pages carry decoded paths)', 'downloaded_assets/site_1/my%20page.html', error],
    ['a lone surrogate', 'downloaded_assets/site_1/\udc00.html', error],
    ['no address', undefined, error],
    ['a list of addresses', ['downloaded_assets/site_1/index.html'], error],
  ])('%s', (_name, url, shown) => {
    // The result is either the given address unchanged or the error page, never a corrected path.
    expect(webPageAddress(route, url, error)).toBe(shown);
  });
});
